/*
 * Mounts real question cards and checks how they shuffle, number, accept a tap and zoom in.
 * `domanda` supplies a question and `carta` mounts a card for it with a fixed random source and a
 * spy as `onAnswer`. The card reorders the question's own answer list, so the tests read
 * `q.risposte` after mounting to know what each row stands for.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { QuestionCard } from '../../../src/screens/quiz/question-card.ts';
import {
  initArrayGalline,
  Options,
  type Question,
} from '../../../src/services/questions/question.ts';
import { banana, frame, testo } from '../../harness/quiz-di-prova.ts';
import { FINTI, radice, usaRadice } from '../../harness/radice-localizzata.ts';

usaRadice({ lingue: ['en-GB'], finti: FINTI });

// The chicken bank: its keys are in the English table.
let prossima = 100;
/**
 * The counter moves on with each call, because a card leaves its question's list shuffled and the
 * next test should start from another one. The remainder keeps the index between 0 and 217.
 */
function domanda(): Question {
  return initArrayGalline()[prossima++ % 218]!;
}

describe('the question card', () => {
  async function carta(q: Question, opzioni: Partial<QuestionCard> = {}) {
    const c = new QuestionCard();
    Object.assign(c, {
      pagina: banana(),
      question: q,
      onAnswer: vi.fn(async () => {}),
      // A fixed draw makes the shuffled order predictable; a test can override it through
      // `opzioni`, which is spread last.
      casuale: () => 0,
      ...opzioni,
    });
    radice.append(c);
    await c.updateComplete;
    return c;
  }
  const righe = (c: QuestionCard) => [
    ...c.renderRoot.querySelectorAll<HTMLElement>('[data-testid="risposta"]'),
  ];

  it('shuffles the question’s own list once, and numbers the rows 1 to k from the top', async () => {
    const q = domanda();
    const prima = [...q.risposte];
    const card = await carta(q);
    // Fisher–Yates from the end with every draw 0 moves the first answer to the end.
    const dopo = [...prima.slice(1), prima[0]];
    // With [A, B, C, D] the swaps give DBCA, then CBDA, then BCDA: everything moves up one place
    // and A ends last.
    expect(q.risposte).toEqual(dopo);
    expect(righe(card).map((r) => r.querySelector('.numero')!.textContent)).toEqual(
      prima.map((_, i) => String(i + 1)),
    );
    expect(righe(card).map((r) => r.querySelector('.testo')!.textContent)).toEqual(
      q.risposte.map((o) => testo(o.chiave)),
    );
    expect(card.renderRoot.querySelector('[data-testid="domanda"]')!.textContent!.trim()).toBe(
      testo(q.chiave),
    );
    // A redraw must not shuffle again, or the rows would change places under the user's finger.
    card.requestUpdate();
    await card.updateComplete;
    expect(q.risposte).toEqual(dopo);
  });

  it('hands the answer at the tapped position on, marks it, and ignores every later tap', async () => {
    const q = domanda();
    const card = await carta(q);
    // The three clicks come with no wait between them, so the card has to block later taps at once
    // and not after its next redraw.
    righe(card)[2]!.click();
    righe(card)[2]!.click();
    righe(card)[0]!.click();
    await card.updateComplete;
    expect(card.onAnswer).toHaveBeenCalledTimes(1);
    expect(card.onAnswer).toHaveBeenCalledWith(q, q.risposte[2]);
    expect(card.state!.selectedIndex).toBe(2);
    const [scelta, altra] = [righe(card)[2]!, righe(card)[0]!];
    expect(scelta.getAttribute('aria-pressed')).toBe('true');
    expect(scelta.style.background).toContain('255, 215, 0');
    expect(altra.style.background).toBe('transparent');
    expect((scelta.querySelector('.numero') as HTMLElement).style.fontWeight).toBe('700');
    expect((altra.querySelector('.testo') as HTMLElement).style.color).toBe('rgb(121, 121, 121)');
  });

  it('a card that is leaving the screen takes no tap', async () => {
    const card = await carta(domanda(), { attiva: false });
    righe(card)[0]!.click();
    await card.updateComplete;
    expect(card.onAnswer).not.toHaveBeenCalled();
    expect(card.state!.selectedIndex).toBe(-1);
  });

  it('leaves out an answer whose text is empty; the others keep their positions', async () => {
    const q = domanda();
    const tolta = q.risposte[2]!;
    // The key `zzz` has no text in the table, which makes this the answer to leave out.
    q.risposte[2] = new Options(9999, 'zzz', 1, 50);
    onTestFinished(() => {
      q.risposte[2] = tolta;
    });
    // A draw of 0.999 swaps each entry with itself in so short a list, so the replaced answer
    // stays at index 2.
    const card = await carta(q, { casuale: () => 0.999 });
    expect(righe(card).map((r) => r.querySelector('.numero')!.textContent)).toEqual(
      q.risposte.map((_, i) => String(i + 1)).filter((n) => n !== '3'),
    );
    // The third visible row is the fourth answer, as index 2 has no row. The card must pass on the
    // position in the list, not the row's place on screen.
    righe(card)[2]!.click();
    expect(card.onAnswer).toHaveBeenCalledWith(q, q.risposte[3]);
  });

  it('is invisible for 400 ms, then zooms to full size in 1 s; redraws do not restart it', async () => {
    const card = await carta(domanda());
    const box = () => card.renderRoot.querySelector<HTMLElement>('.box')!;
    await frame(399);
    expect(box().style.opacity).toBe('0');
    await frame(500);
    const meta = card.state!.scala;
    expect(meta).toBeGreaterThan(0);
    expect(meta).toBeLessThan(1);
    // This redraw falls 899 ms in, in the middle of the zoom; a restart would drop the scale back
    // to its start.
    card.requestUpdate();
    await card.updateComplete;
    expect(card.state!.scala).toBe(meta);
    // Brings the total to 1499 ms, past the 1400 ms at which the zoom ends.
    await frame(600);
    expect(box().style.transform).toBe('scale(1)');
    card.requestUpdate();
    await card.updateComplete;
    expect(box().style.transform).toBe('scale(1)');
  });
});
