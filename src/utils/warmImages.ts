// Held until the page that draws them is up: an image no one refers to may leave the memory cache.
let held: HTMLImageElement[] = [];

/** Starts fetching the pictures at these addresses and keeps them in memory. */
export function warmImages(urls: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  for (const url of urls) {
    const img = new Image();
    img.decoding = 'async';
    img.src = url;
    held.push(img);
  }
}

/** Lets the pictures go once they are drawn by the page. */
export function releaseWarmImages(): void {
  held = [];
}
