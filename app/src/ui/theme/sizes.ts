/**
 * Lengths that scale with the screen: `fontN` is N logical pixels on a 414-wide screen, grows in
 * proportion up to 420 and stays N on wider screens. They serve for every length (paddings, radii,
 * icon sizes), not only fonts. The splash screen measures first; the first measurement fixes the
 * sizes for the rest of the process, later ones only move `screenWidth` and `screenHeight`.
 * Before any measurement every size is N.
 */

/** The screen's logical width at the last measurement. */
export let width = 414;
/** The scaling reference: `width` above 420, otherwise 414. */
export let preferredWidth = 414;
export let screenWidth = 414;
export let screenHeight = 896;

let fixed = false;
const fixedListeners: Array<() => void> = [];

/** Runs whenever the sizes are (re)computed; values derived from them rebuild here. */
export function onSizesFixed(listener: () => void): void {
  fixedListeners.push(listener);
}

function scaled(n: number): number {
  return width * (n / preferredWidth);
}

export let font1 = 1;
export let font2 = 2;
export let font3 = 3;
export let font4 = 4;
export let font5 = 5;
export let font6 = 6;
export let font7 = 7;
export let font8 = 8;
export let font10 = 10;
export let font12 = 12;
export let font13 = 13;
export let font14 = 14;
export let font16 = 16;
export let font18 = 18;
export let font20 = 20;
export let font21 = 21;
export let font24 = 24;
export let font26 = 26;
export let font30 = 30;
export let font32 = 32;
export let font35 = 35;
export let font38 = 38;
export let font40 = 40;
export let font44 = 44;
export let font48 = 48;
export let font50 = 50;
export let font60 = 60;
export let font62 = 62;
export let font64 = 64;
export let font66 = 66;
export let font70 = 70;
export let font80 = 80;
export let font100 = 100;
export let font102 = 102;
export let font110 = 110;
export let font116 = 116;
export let font120 = 120;
export let font130 = 130;
export let font150 = 150;
export let font160 = 160;
export let font200 = 200;

export interface ScreenMetrics {
  width: number;
  height: number;
}

/** Measures the screen; returns the measured width. */
export function getWidth(metrics: ScreenMetrics = { width: window.innerWidth, height: window.innerHeight }): number {
  width = metrics.width;
  preferredWidth = width > 420 ? width : 414;
  getHeight(metrics);
  getRealWidth();
  if (!fixed) fixSizes();
  return width;
}

export function getHeight(metrics: ScreenMetrics): void {
  screenHeight = metrics.height;
}

export function getRealWidth(): void {
  screenWidth = width;
}

function fixSizes(): void {
  fixed = true;
  font1 = scaled(1);
  font2 = scaled(2);
  font3 = scaled(3);
  font4 = scaled(4);
  font5 = scaled(5);
  font6 = scaled(6);
  font7 = scaled(7);
  font8 = scaled(8);
  font10 = scaled(10);
  font12 = scaled(12);
  font13 = scaled(13);
  font14 = scaled(14);
  font16 = scaled(16);
  font18 = scaled(18);
  font20 = scaled(20);
  font21 = scaled(21);
  font24 = scaled(24);
  font26 = scaled(26);
  font30 = scaled(30);
  font32 = scaled(32);
  font35 = scaled(35);
  font38 = scaled(38);
  font40 = scaled(40);
  font44 = scaled(44);
  font48 = scaled(48);
  font50 = scaled(50);
  font60 = scaled(60);
  font62 = scaled(62);
  font64 = scaled(64);
  font66 = scaled(66);
  font70 = scaled(70);
  font80 = scaled(80);
  font100 = scaled(100);
  font102 = scaled(102);
  font110 = scaled(110);
  font116 = scaled(116);
  font120 = scaled(120);
  font130 = scaled(130);
  font150 = scaled(150);
  font160 = scaled(160);
  font200 = scaled(200);
  for (const listener of fixedListeners) listener();
}

/** Lets a test measure afresh as if the process had just started. */
export function resetSizesForTests(): void {
  fixed = false;
  width = 414;
  preferredWidth = 414;
  fixSizes();
  fixed = false;
}
