/*
 * Tests for the count-down notice, an element that shows a ring, the seconds left, a text and a
 * cancel button. Each test shows a notice, finds it in the page, waits for its update and then
 * reads its shadow root. The clock is moved by hand, and the body is emptied after each test so
 * that no notice reaches the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type CountdownNotice, showCountdownNotice } from '../../src/ui/countdown-notice.ts';
import { usaLogFinto } from '../harness/log-finto.ts';

usaLogFinto();
afterEach(() => document.body.replaceChildren());

describe('the count-down notice', () => {
  it('shows the ring, the seconds left, the text and an empty button', async () => {
    const el = document.createElement('main');
    document.body.append(el);
    showCountdownNotice(el, { durationMs: 2000, text: 'Ads', onCancel: () => {} });
    const notice = document.querySelector('countdown-notice') as CountdownNotice;
    await notice.updateComplete;
    const root = notice.shadowRoot!;
    expect(root.querySelector('[part="text"]')!.textContent).toBe('Ads');
    expect(root.querySelector('[part="seconds"]')!.textContent).toBe('2');
    expect(root.querySelector('circle.fill')).not.toBeNull();
    expect(root.querySelector('button')!.textContent).toBe('');
    await vi.advanceTimersByTimeAsync(1000);
    // 1000 of the 2000 ms have passed, so the count drops from 2 to 1; the number is on screen
    // only after this redraw.
    await notice.updateComplete;
    expect(root.querySelector('[part="seconds"]')!.textContent).toBe('1');
  });

  it.each([
    ['Annulla', 'Annulla', null],
    [undefined, 'Cancel', 'en'],
  ])(
    'names its button (%s) and announces the text alone, never the seconds',
    async (dato, nome, lang) => {
      showCountdownNotice(document.body, {
        durationMs: 2000,
        text: 'Ads',
        cancelLabel: dato,
        onCancel: () => {},
      });
      const notice = document.querySelector('countdown-notice') as CountdownNotice;
      await notice.updateComplete;
      const root = notice.shadowRoot!;
      const bottone = root.querySelector('button')!;
      // getAttribute gives null for a missing attribute: a label from the caller carries no lang,
      // while the fallback Cancel is marked as English.
      expect([bottone.getAttribute('aria-label'), bottone.getAttribute('lang')]).toEqual([
        nome,
        lang,
      ]);
      expect(root.querySelector('[role="status"]')!.textContent).toBe('Ads');
      // closest starts from the element itself and stops at the shadow root, so the hiding mark
      // must be on the seconds or on something around them inside the notice.
      expect(
        root.querySelector('[part="seconds"]')!.closest('[aria-hidden="true"]'),
      ).not.toBeNull();
      notice.remove();
    },
  );

  it('its button hides it and cancels; a new notice replaces the old', async () => {
    const onCancel = vi.fn();
    showCountdownNotice(document.body, { durationMs: 2000, text: 'Ads', onCancel: () => {} });
    // The two notices have different callbacks, so the single call counted below can only come
    // from the second one.
    const seconda = showCountdownNotice(document, { durationMs: 2000, text: 'Ads', onCancel });
    expect(document.querySelectorAll('countdown-notice')).toHaveLength(1);
    const notice = document.querySelector('countdown-notice') as CountdownNotice;
    await notice.updateComplete;
    notice.shadowRoot!.querySelector('button')!.click();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(document.querySelector('countdown-notice')).toBeNull();
    // The button has already removed the notice; closing it again must not throw.
    seconda.close();
  });
});
