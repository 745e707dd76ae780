// Lighthouse's performance score of a page, as a school's staff would take it: Lighthouse 12's
// mobile run (a mid-range phone on a slow 4G link, simulated) or its desktop run, in a fresh
// headless Chromium of this machine's own (never one Lighthouse downloads).
import { findChromium } from '../e2e/chromium';

export type FormFactor = 'mobile' | 'desktop';

export interface LighthouseRun {
  /** 0 to 100, as Lighthouse prints it. */
  score: number;
  /** The metrics behind it, in ms (CLS unitless). */
  fcp: number;
  lcp: number;
  speedIndex: number;
  tbt: number;
  cls: number;
}

/** One Lighthouse performance run of `url`. */
export async function lighthouseRun(url: string, formFactor: FormFactor): Promise<LighthouseRun> {
  const { default: lighthouse } = await import('lighthouse');
  const { default: desktopConfig } = await import('lighthouse/core/config/desktop-config.js');
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-quic'],
  });
  try {
    const result = await lighthouse(
      url,
      { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error', output: 'json' },
      formFactor === 'desktop' ? desktopConfig : undefined,
    );
    if (!result) {
      throw new Error(`Lighthouse gave no result for ${url}`);
    }
    const { lhr } = result;
    const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      speedIndex: value('speed-index'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
    };
  } finally {
    chrome.kill();
  }
}
