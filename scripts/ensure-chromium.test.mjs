/*
 * Tests how the gate decides about a browser by handing plain facts to the decision functions, so
 * no browser is looked for and nothing is installed. A table fixes the step for each situation,
 * and the later tests read the messages that come with a stop. Chromium goes through its wrapper,
 * while Firefox calls the shared function with its own spec.
 */
import { describe, expect, it } from 'vitest';
import { FIREFOX } from '../e2e/support/find-browser.mjs';
import { browserStep } from './ensure-browser.mjs';
import { chromiumStep } from './ensure-chromium.mjs';

const found = { path: '/usr/bin/chromium' };
const missing = { problem: 'No Chromium found for the browser tests: …' };
/**
 * Used with root and apt-get both available, to show that a wrong setting still stops the gate
 * instead of installing.
 */
const badSetting = { problem: 'CHROME_PATH is set to /nope, which is not an executable file' };

describe('the browser step of the test gate', () => {
  it.each([
    ['a Chromium is found', { located: found, configured: false, root: false, apt: false }, 'use'],
    [
      'root with apt-get and none found',
      { located: missing, configured: false, root: true, apt: true },
      'install',
    ],
    ['not root', { located: missing, configured: false, root: false, apt: true }, 'stop'],
    ['root without apt-get', { located: missing, configured: false, root: true, apt: false }, 'stop'],
    ['a CHROME_PATH that is wrong', { located: badSetting, configured: true, root: true, apt: true }, 'stop'],
  ])('when %s: %s', (_what, facts, step) => {
    expect(chromiumStep(facts).step).toBe(step);
  });

  it('says exactly what to install, or names the wrong setting', () => {
    /** @param {Parameters<typeof chromiumStep>[0]} facts */
    const advice = (facts) => {
      const step = chromiumStep(facts);
      // Any other step gives an empty string, so the toContain checks fail instead of reading a
      // message that isn't there.
      return step.step === 'stop' ? step.message : '';
    };
    expect(advice({ located: missing, configured: false, root: false, apt: true })).toContain(
      'apt-get install chromium',
    );
    expect(advice({ located: missing, configured: false, root: false, apt: true })).toContain('CHROME_PATH');
    expect(advice({ located: badSetting, configured: true, root: true, apt: true })).toContain('/nope');
  });

  it('says the same of Firefox, with its own package and setting', () => {
    const step = browserStep(FIREFOX, {
      located: { problem: 'No Firefox found' },
      configured: false,
      root: false,
      apt: true,
    });
    expect(step.step === 'stop' && step.message).toContain('apt-get install firefox-esr');
    expect(step.step === 'stop' && step.message).toContain('FIREFOX_PATH');
  });
});
