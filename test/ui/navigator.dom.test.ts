/*
 * Tests the navigator, a stack of screens in one root element tied to the back action. A covered
 * screen stays in the page, hidden and inert, so a pop shows the same element again. Most tests
 * check the stack itself, and several also check the events that the fake back object records when
 * steps are added, removed, held or used to leave.
 */
import { describe, expect, it, vi } from 'vitest';
import { type GestoreIndietro, Navigatore } from '../../src/ui/navigator.ts';
import { BackFinto } from '../harness/back-finto.ts';
import { FINTI, schermata, usaRadice } from '../harness/radice-localizzata.ts';

usaRadice({ lingue: ['en-GB'], finti: FINTI });

describe('the navigator', () => {
  function nuovo() {
    const radice = document.createElement('div');
    document.body.append(radice);
    const back = new BackFinto();
    return { radice, back, nav: new Navigatore(radice, back) };
  }

  it('pushes over a screen that stays alive, pops back to it, and never pops the first', () => {
    const { nav, back } = nuovo();
    const home = schermata('home');
    const quiz = schermata('quiz');
    nav.push(home);
    nav.push(quiz);
    expect([home.isConnected, home.style.display, home.inert]).toEqual([true, 'none', true]);
    expect(nav.cima).toBe(quiz);
    expect(nav.pop()).toBe(true);
    expect([quiz.isConnected, home.style.display, home.inert]).toEqual([false, '', false]);
    expect(nav.pop()).toBe(false);
    // Two pushes give one back step, because the first screen has nothing below it to return to.
    // The refused pop adds no event.
    expect(back.eventi).toEqual(['spinto', 'tolto']);
  });

  it('replaces the top screen: the old one is gone, popping shows the one below', () => {
    const { nav } = nuovo();
    const home = schermata('home');
    const quiz = schermata('quiz');
    const punti = schermata('punti');
    nav.push(home);
    nav.push(quiz);
    nav.pushReplacement(punti);
    expect(nav.schermate).toEqual([home, punti]);
    expect(quiz.isConnected).toBe(false);
    // The replacement took the place of the quiz instead of going on top of it, so one pop reaches
    // home.
    nav.pop();
    expect(nav.schermate).toEqual([home]);
  });

  it("moves the focus to a new screen's heading, and on pop back to where it was below", async () => {
    const { nav } = nuovo();
    const home = schermata('home');
    const avvia = document.createElement('button');
    // The button sits in a shadow root, where document.activeElement would name only the host; the
    // navigator has to look deeper to remember it.
    home.attachShadow({ mode: 'open' }).append(avvia);
    nav.push(home);
    avvia.focus();
    const quiz = schermata('quiz');
    const titolo = document.createElement('h1');
    quiz.attachShadow({ mode: 'open' }).append(titolo);
    nav.push(quiz);
    // Gives the navigator one microtask to move the focus; a longer delay would fail the next
    // check.
    await Promise.resolve();
    expect(quiz.shadowRoot!.activeElement).toBe(titolo);
    // A heading takes no focus by itself; -1 lets a script focus it while keeping it out of the
    // tab order.
    expect(titolo.tabIndex).toBe(-1);
    // The result replaces the quiz: popping it still goes back to the start button.
    const punti = schermata('punti');
    nav.pushReplacement(punti);
    nav.pop();
    expect(home.shadowRoot!.activeElement).toBe(avvia);
  });

  it('finds itself from inside a shadow root', () => {
    const { nav } = nuovo();
    const host = schermata('host');
    const dentro = document.createElement('b');
    host.attachShadow({ mode: 'open' }).append(dentro);
    nav.push(host);
    // The parentNode of a shadow root is null, so the search has to go on from its host.
    expect(Navigatore.of(dentro)).toBe(nav);
    expect(() => Navigatore.of(document.createElement('i'))).toThrow();
  });

  it.each([
    ['a plain screen is popped', false, ['home'], ['spinto']],
    ['a screen that holds the back action stays', true, ['home', 'top'], ['spinto', 'trattenuto']],
  ])('the system back: %s', (_nome, trattiene, rimaste, eventi) => {
    const { nav, back } = nuovo();
    const home = schermata('home');
    // satisfies checks the shape against the interface but keeps the type of the mock, whose calls
    // are counted below.
    const top = Object.assign(schermata('top'), {
      gestisciIndietro: vi.fn(() => trattiene),
    }) satisfies GestoreIndietro;
    nav.push(home);
    nav.push(top);
    back.premi();
    expect(nav.schermate.map((s) => s.id)).toEqual(rimaste);
    // A handler that returns true holds the screen, and false lets the pop go on. The popped case
    // has no 'tolto', since the system back has itself used up the step.
    expect(back.eventi).toEqual(eventi);
    expect(top.gestisciIndietro).toHaveBeenCalledTimes(1);
  });

  it('the system back on the first screen leaves the app', () => {
    const { nav, back } = nuovo();
    nav.push(schermata('home'));
    back.premi();
    // The first screen added no back step, so the press goes straight to leaving, and the stack
    // keeps its one screen.
    expect(back.eventi).toEqual(['esci']);
    expect(nav.schermate).toHaveLength(1);
  });
});
