// Process-wide channel code for the "channel" header; set by the splash and again by the main page.
let currentChannel = '';

export function getCurrentChannel(): string {
  return currentChannel;
}

export function setCurrentChannel(channel: string): void {
  currentChannel = channel;
}
