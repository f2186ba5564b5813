// Test scaffolding: a navigator, the localization scope and the store, with a bare stand-in for
// the home page whose buttons open the settings, the riddle and the rate-us popup.
import { appSettings } from '../../src/appSettings.ts';
import { DemoLocalizations, LocalizationScope } from '../../src/common/LocalizzatoreLingue.ts';
import { codiceLinguaApp, Magazzino } from '../../src/common/Magazzino.ts';
import { dialogSegretoBanana } from '../../src/segretoBanana.ts';
import { Navigatore } from '../../src/ui/navigator.ts';
import { mostravotaci } from '../../src/votaci.ts';

const radice = document.getElementById('radice')!;
new LocalizationScope(radice);
// Reading the static property is enough here, and void marks the value as deliberately dropped.
void DemoLocalizations.localizedValues;
const nav = new Navigatore(radice);
const magazzino = new Magazzino();

const home = document.createElement('div');
home.id = 'home';
home.style.cssText =
  'display:flex;flex-direction:column;gap:12px;align-items:center;justify-content:center;background:#fff';
/**
 * Each call appends its button to the home's flex column, so the order of the calls below is the
 * order on screen.
 */
function bottone(testid: string, testo: string, azione: () => void) {
  const b = document.createElement('button');
  b.type = 'button';
  b.dataset.testid = testid;
  b.textContent = testo;
  b.style.cssText = 'font-size:20px;padding:12px 24px';
  b.addEventListener('click', azione);
  home.append(b);
}
// The store is assigned before the push, because the push is what shows the element.
bottone('apri-impostazioni', '⚙', () => {
  const s = new appSettings();
  s.magazzino = magazzino;
  nav.push(s);
});
bottone('apri-segreto', '🔑', () => void dialogSegretoBanana(home, magazzino));
const esito = document.createElement('output');
esito.dataset.testid = 'esito-votaci';
// The popup's answer is printed as text, where a browser test can read it. inCima is a function,
// so it compares the top screen with the home when asked and not when the button was built.
bottone('mostra-votaci', '★', () => {
  esito.textContent = String(
    mostravotaci({ magazzino, contesto: home, inCima: () => nav.cima === home }),
  );
});
home.append(esito);
nav.push(home);

Object.assign(window, {
  settingsHarness: {
    magazzino,
    nav,
    // codiceLinguaApp is a live import binding. Wrapping it in a function reads the current
    // language at each call, where a plain property would keep the value from load time.
    lingua: () => codiceLinguaApp,
    impostazioni: () => {
      const s = new appSettings();
      s.magazzino = magazzino;
      nav.push(s);
    },
  },
});
