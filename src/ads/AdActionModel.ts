/**
 * Keeps the callbacks handed over with an ad request under its adUUID, so that an event arriving
 * later can find and run the right one.
 */
export type AdCallback = () => unknown;

/** One pending ad request of a controller and the continuations its events run. */
export class AdActionModel {
  adUUID: string;
  onShow: AdCallback;
  onLoaded?: AdCallback;
  onFinished?: AdCallback;
  onReward?: AdCallback;
  onInValid?: AdCallback;
  onClose?: AdCallback;

  constructor(init: {
    adUUID: string;
    onShow: AdCallback;
    onLoaded?: AdCallback;
    onFinished?: AdCallback;
    onReward?: AdCallback;
    onInValid?: AdCallback;
    onClose?: AdCallback;
  }) {
    this.adUUID = init.adUUID;
    this.onShow = init.onShow;
    if (init.onLoaded) this.onLoaded = init.onLoaded;
    if (init.onFinished) this.onFinished = init.onFinished;
    if (init.onReward) this.onReward = init.onReward;
    if (init.onInValid) this.onInValid = init.onInValid;
    if (init.onClose) this.onClose = init.onClose;
  }
}

/**
 * The names equal the callback fields, so a value can index an AdActionModel directly; adUUID is
 * left out.
 */
export type AdActionField = 'onShow' | 'onLoaded' | 'onFinished' | 'onReward' | 'onInValid' | 'onClose';
