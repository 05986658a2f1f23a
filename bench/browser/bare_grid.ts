import type { Browser } from 'playwright-core';
import { progress } from '../support/progress.js';
import { phone } from './app_in_chromium.js';
import { frameFigures, type FrameFigures } from './frame_figures.js';
import { startFrameRecording, stopFrameRecording } from './frame_recorder.js';
import { cpuSlowdown } from './warm_start.js';
import { scrollToEnd } from './wheel_scroll.js';

const cells = 200;

const cell = (n: number) =>
  `<li><p>Plain cell ${n}, as long as a product title on two lines</p><p>ART-${n} $${n}.95</p></li>`;

/**
 * The best a grid can do on this machine: the product grid's two columns of 292 px high cells,
 * in a scrolling area under a bar, holding text only, all in the HTML.
 */
export const bareGridPage =
  '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1"><title>Bare grid</title>' +
  '<style>body{margin:0;display:flex;flex-direction:column;height:100vh;font:16px sans-serif}' +
  'header{flex:none;height:56px}main{flex:1;min-height:0;overflow-y:auto}' +
  'ul{display:grid;grid-template-columns:1fr 1fr;grid-auto-rows:292px;margin:0;padding:0;list-style:none}' +
  'li{margin:5px;padding:8px;border-radius:8px;box-shadow:0 1px 6px #b5b8cb}</style></head>' +
  `<body><header><h1>Bare grid</h1></header><main><ul>${Array.from({ length: cells }, (_, i) => cell(i + 1)).join('')}</ul></main></body></html>`;

/** The bare grid scrolled end to end like the product grid, with the CPU slowed down as much. */
export async function scrollBareGrid(browser: Browser, url: string): Promise<FrameFigures> {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.goto(url);
    const cdp = await context.newCDPSession(page);
    progress(`Chromium: the bare grid of ${cells} cells, CPU ${cpuSlowdown}× slower`);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await startFrameRecording(page);
    await scrollToEnd(page, cdp, 'body');
    return frameFigures(await stopFrameRecording(page));
  } finally {
    await context.close();
  }
}
