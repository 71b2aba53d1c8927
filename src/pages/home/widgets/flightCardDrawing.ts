import type { RespAirplaneListRespFlights } from '@/api/models/RespAirplaneListRespFlights';
import { assetUrl } from '@/style/assetUrl';
import { formatSecondsToHourMinute } from '@/utils/formatSecondsToHourMinute';
import './flightCard.css';

/** What one card of the one-way list shows. */
export interface FlightCardContent {
  flight: RespAirplaneListRespFlights;
  from: string;
  to: string;
  playIcon: boolean;
}

// The card's inside, parsed once; every card is a copy with its texts filled in. Few boxes and no image
// elements: the arrow and the play icon are backgrounds.
const MARKUP =
  '<div class="flight-card__top">' +
  '<div class="flight-card__side"><div class="flight-card__line"><span class="flight-card__time" data-test="depart-time"></span>' +
  '<span class="flight-card__arrow"><span class="flight-card__duration"></span><span class="flight-card__morrow">过夜</span></span></div>' +
  '<div class="flight-card__city"></div><div class="flight-card__airport"></div><div class="flight-card__airport"></div></div>' +
  '<div class="flight-card__side"><div class="flight-card__line"><span class="flight-card__time" data-test="arrive-time"></span></div>' +
  '<div class="flight-card__city"></div><div class="flight-card__airport"></div><div class="flight-card__airport"></div></div>' +
  '<button type="button" class="flight-card__price"><span class="flight-card__play"></span><span class="flight-card__text">查价格</span></button></div>' +
  '<div class="flight-card__bottom"><span class="flight-card__number"></span><span class="flight-card__airline"></span><span class="flight-card__plane"></span></div>';

/** Positions of the filled elements among the card's elements in document order. */
interface Places {
  departTime: number;
  duration: number;
  morrow: number;
  arrow: number;
  fromCity: number;
  fromAirport: number;
  fromAirportEn: number;
  arriveTime: number;
  toCity: number;
  toAirport: number;
  toAirportEn: number;
  play: number;
  number: number;
  airline: number;
  plane: number;
}

let prepared: { fragment: DocumentFragment; at: Places } | undefined;

function prepare(): { fragment: DocumentFragment; at: Places } {
  if (prepared) return prepared;
  // Parsed in this document (a detached box, not a template), so the backgrounds' addresses resolve here.
  const box = document.createElement('div');
  box.innerHTML = MARKUP;
  const fragment = document.createDocumentFragment();
  fragment.append(...box.childNodes);
  const all = [...fragment.querySelectorAll('*')];
  const nth = (selector: string, n = 0): number => all.indexOf([...fragment.querySelectorAll(selector)][n]!);
  const at: Places = {
    departTime: nth('[data-test="depart-time"]'),
    duration: nth('.flight-card__duration'),
    morrow: nth('.flight-card__morrow'),
    arrow: nth('.flight-card__arrow'),
    fromCity: nth('.flight-card__city'),
    fromAirport: nth('.flight-card__airport', 0),
    fromAirportEn: nth('.flight-card__airport', 1),
    arriveTime: nth('[data-test="arrive-time"]'),
    toCity: nth('.flight-card__city', 1),
    toAirport: nth('.flight-card__airport', 2),
    toAirportEn: nth('.flight-card__airport', 3),
    play: nth('.flight-card__play'),
    number: nth('.flight-card__number'),
    airline: nth('.flight-card__airline'),
    plane: nth('.flight-card__plane'),
  };
  (all[at.arrow] as HTMLElement).style.backgroundImage = `url("${assetUrl('assets/images/flight_arrow.png')}")`;
  (all[at.play] as HTMLElement).style.backgroundImage = `url("${assetUrl('assets/images/icon_play_fill_white.png')}")`;
  prepared = { fragment, at };
  return prepared;
}

const t = (s: string | null | undefined): string => s ?? '';

/** The accessible name of a card: flight, departure time and the route. */
export function flightCardLabel(c: FlightCardContent): string {
  return `${t(c.flight.flightId)} ${t(c.flight.startTime)} ${c.from}到${c.to}`;
}

/** A drawn card's filled elements, kept so a card taken out of the list can be filled again for another flight. */
interface CardParts {
  first: Element;
  all: NodeListOf<Element>;
  morrow: Element;
  arrow: Element;
  play: Element;
  price: Element;
  plane: Element;
  bottom: Element;
}

const drawn = new WeakMap<HTMLElement, CardParts>();

function partsOf(card: HTMLElement): CardParts {
  const held = drawn.get(card);
  // Only a card still holding what it was given is filled again; anything else is drawn anew.
  if (held && held.first.parentNode === card) return held;
  const { fragment, at } = prepare();
  const copy = fragment.cloneNode(true) as DocumentFragment;
  const all = copy.querySelectorAll('*');
  const parts: CardParts = {
    first: copy.firstElementChild!,
    all,
    morrow: all[at.morrow]!,
    arrow: all[at.arrow]!,
    play: all[at.play]!,
    price: all[at.play]!.parentElement!,
    plane: all[at.plane]!,
    bottom: all[at.plane]!.parentElement!,
  };
  card.replaceChildren(copy);
  drawn.set(card, parts);
  return parts;
}

/** Sets an element's text, reusing its text node when it has one. */
function setText(el: Element, value: string): void {
  const node = el.firstChild;
  if (node && node === el.lastChild && node.nodeType === Node.TEXT_NODE) {
    if ((node as Text).data !== value) (node as Text).data = value;
  } else el.textContent = value;
}

/** Puts an optional element in its place, or takes it out. */
function present(el: Element, shown: boolean, put: () => void): void {
  if (shown && !el.parentNode) put();
  else if (!shown && el.parentNode) el.remove();
}

/**
 * Draws a card's inside into `card` (an `.flight-card` element), replacing what it held. A copy of the
 * prepared markup with its texts set costs a fraction of mounting a component, which matters for a list
 * that adds cards while it scrolls; a card drawn before is only filled again, which makes no new elements.
 */
export function drawFlightCard(card: HTMLElement, c: FlightCardContent): void {
  const { at } = prepare();
  const p = partsOf(card);
  const f = c.flight;
  const text = (i: number, value: string): void => setText(p.all[i]!, value);
  text(at.departTime, t(f.startTime));
  text(at.duration, formatSecondsToHourMinute(f.flightAirTime));
  text(at.fromCity, c.from);
  text(at.fromAirport, t(f.startAirportCh) + t(f.startTerminalEn));
  text(at.fromAirportEn, t(f.startAirportEn));
  text(at.arriveTime, t(f.endTime));
  text(at.toCity, c.to);
  text(at.toAirport, t(f.endAirportCh) + t(f.endTerminalEn));
  text(at.toAirportEn, t(f.endAirportEn));
  text(at.number, t(f.flightId));
  text(at.airline, t(f.flightAirwaysCh));
  text(at.plane, t(f.flightPlaneCn));
  present(p.morrow, Boolean(f.flightAirIsMorrow), () => p.arrow.append(p.morrow));
  present(p.play, c.playIcon, () => p.price.prepend(p.play));
  present(p.plane, Boolean(f.flightPlaneCn), () => p.bottom.append(p.plane));
  card.setAttribute('aria-label', flightCardLabel(c));
}
