// The privacy policy and terms of use: fixed English text under any language setting, with the
// privacy pages of the three outside services as links.
import { css, html, LitElement, type TemplateResult } from 'lit';
import { indirizzi, launchUrlMethod } from '../../services/collegamenti.ts';
import { Constants, caratteriControlli } from '../../ui/constants.ts';
import { iconaFrecciaIndietro, iconaQuadratino } from '../../ui/icone.ts';
import { Navigatore } from '../../ui/navigator.ts';
import { sezioneImpostazioni, stileListaImpostazioni } from '../../ui/settings-list.ts';

/** A section title, always shown in capitals. */
export class Titolo {
  /**
   * Holds the text already in capitals; the mixed-case form passed in is not kept, so 'Log Data'
   * reads back as 'LOG DATA'.
   */
  readonly testo: string;
  /**
   * The capitals are made in the string itself and not by a style rule, so the page text, copied
   * text and tests all see them. `toUpperCase` ignores the device's locale, which suits text that
   * stays English under any setting.
   */
  constructor(testo: string) {
    this.testo = testo.toUpperCase();
  }

  /**
   * Gives a template without styles of its own: the `sezione-privacy` rules live in the page's
   * style sheet, so the heading looks right only inside that page's shadow root. Those rules use
   * `pre-wrap`, so the tag and the expression must stay tight together: a blank or line break
   * between them would show on screen. The text goes in as a text binding, so the '&' of 'Terms &
   * Conditions' needs no escaping.
   */
  build(): TemplateResult {
    return html`<h2 class="sezione-privacy">${this.testo}</h2>`;
  }
}

/** A section body of one paragraph. */
export class Testo {
  constructor(readonly testo: string) {}

  /**
   * The page calls `build` with itself on either kind of body. This one needs no screen to launch
   * from, so it declares no parameter and the extra argument is ignored.
   */
  build(): TemplateResult {
    return html`<p class="paragrafo">${this.testo}</p>`;
  }
}

/** A section body with a list; with links, each item opens the address at its position. */
export class Testoconlista {
  /**
   * `elementi` and `collegamenti` are paired by position, so reordering one means reordering the
   * other. Pass either no links at all, for a plain list, or one for each item: nothing here
   * checks that the lengths agree. An empty `testoChiusura` means no closing paragraph.
   */
  constructor(
    readonly testoApertura: string,
    readonly testoChiusura: string,
    readonly elementi: readonly string[],
    readonly collegamenti: readonly string[],
  ) {}

  /** The column's parts from top to bottom; `contesto` is the screen the links are tapped on. */
  parti(contesto: Node): TemplateResult[] {
    // Decided once for the whole list, not item by item: a single link makes every row tappable.
    // Three items with three addresses give three links; the four reasons under 'Service
    // Providers' come with an empty array and stay plain rows.
    const conLink = this.collegamenti.length > 0;
    // The opening paragraph goes in unconditionally, so the result has two parts, or three with a
    // closing text.
    const parti = [html`<p class="paragrafo">${this.testoApertura}</p>`];
    // All the rows go into one section, which counts as a single part however many items there
    // are. For a plain list the spread adds no `azione` or `testid` key at all, rather than keys
    // set to undefined.
    parti.push(
      sezioneImpostazioni(
        this.elementi.map((testo, i) => ({
          icona: iconaQuadratino(),
          titolo: testo,
          classeTitolo: conLink ? 'voce collegamento' : 'voce',
          ...(conLink
            ? {
                // Each row's closure keeps its own `i`, and the address is looked up at the tap.
                // The `!` only quiets the compiler: with fewer links than items, the later rows
                // would pass undefined. `void` drops the result, so nothing here waits for the
                // launch or learns how it ended.
                azione: () => void launchUrlMethod(this.collegamenti[i]!, contesto),
                testid: `privacy-link-${i}`,
              }
            : {}),
        })),
      ),
    );
    if (this.testoChiusura !== '') parti.push(html`<p class="paragrafo">${this.testoChiusura}</p>`);
    return parti;
  }

  /**
   * Wraps the parts in one column; lit renders the array in order. `contesto` must be passed on,
   * since the rows' tap handlers hold it until they run.
   */
  build(contesto: Node): TemplateResult {
    return html`<div class="colonna">${this.parti(contesto)}</div>`;
  }
}

/**
 * Filled into the first and the ninth section, the two written with backticks. The other nine
 * bodies are in plain quotes, where the placeholder would appear literally.
 */
const MAKER = 'Tolvenar';

/** The eleven sections, in order. */
export function sezioniPrivacy(): readonly (readonly [Titolo, Testo | Testoconlista])[] {
  // Built afresh on each call, and array order is screen order. The page maps over the pairs and
  // calls `build` on both halves, so a new section needs no change there. The `privacy-link-` test
  // ids count from 0 within each list; they are unique because one section alone has links, and a
  // second one would repeat them.
  return [
    [
      new Titolo('Privacy Policy'),
      new Testo(
        `${MAKER} built the Merivolo app as a free app supported by ads. This service is provided by ${MAKER} at no cost and is intended for use as is. This page tells visitors how we collect, use and disclose personal information for anyone who decides to use our service. If you choose to use the service, you agree to the collection and use of information in relation to this policy. The personal information that we collect is used only for providing and improving the service. We will not use or share your information with anyone except as described in this Privacy Policy. The terms used in this Privacy Policy have the same meanings as in our Terms and Conditions, unless defined otherwise here.`,
      ),
    ],
    [
      new Titolo('Information Collection and Use'),
      new Testoconlista(
        'For a better experience while using our service, we may ask you to provide us with certain personally identifiable information. The information that we request will be kept by us and used as described in this privacy policy. The app does use third-party services that may collect information used to identify you. Links to the privacy policies of the third-party service providers used by the app:',
        '',
        ['Google Play Services', 'AdMob', 'Firebase Analytics'],
        [indirizzi.privacyGooglePlay, indirizzi.privacyAdmob, indirizzi.privacyFirebase],
      ),
    ],
    [
      new Titolo('Log Data'),
      new Testo(
        'Whenever you use our service and an error occurs in the app, we collect data and information (through third-party products) on your phone called Log Data. This Log Data may include information such as your device Internet Protocol ("IP") address, device name, operating system version, the configuration of the app when using our service, the time and date of your use of the service, and other statistics.',
      ),
    ],
    [
      new Titolo('Cookies'),
      new Testo(
        'Cookies are files with a small amount of data that are commonly used as anonymous unique identifiers. They are sent to your browser from the websites that you visit and are stored on your device. This service does not use these cookies explicitly. However, the app may use third-party code and libraries that use cookies to collect information and improve their services. You have the option to either accept or refuse these cookies. If you choose to refuse them, you may not be able to use some portions of this service.',
      ),
    ],
    [
      new Titolo('Service Providers'),
      new Testoconlista(
        'We may employ third-party companies and individuals for the following reasons:',
        'These third parties have access to your personal information only to perform the tasks assigned to them on our behalf. They are obligated not to disclose or use the information for any other purpose.',
        [
          'To facilitate our service;',
          'To provide the service on our behalf;',
          'To perform service-related services;',
          'To assist us in analysing how our service is used.',
        ],
        [],
      ),
    ],
    [
      new Titolo('Security'),
      new Testo(
        'We value your trust in providing us your personal information, so we strive to use commercially acceptable means of protecting it. But remember that no method of transmission over the internet, or method of electronic storage, is 100% secure and reliable, and we cannot guarantee its absolute security.',
      ),
    ],
    [
      new Titolo('Links to Other Sites'),
      new Testo(
        'This service may contain links to other sites. If you click on a third-party link, you will be directed to that site. Note that these external sites are not operated by us. We therefore strongly advise you to review the Privacy Policy of these websites. We have no control over, and assume no responsibility for, the content, privacy policies or practices of any third-party sites or services.',
      ),
    ],
    [
      new Titolo('Children’s Privacy'),
      new Testo(
        'This service does not address anyone under the age of 13. We do not knowingly collect personally identifiable information from children under 13. If we discover that a child under 13 has provided us with personal information, we delete it from our servers immediately. If you are a parent or guardian and you are aware that your child has provided us with personal information, please contact us so that we can take the necessary action.',
      ),
    ],
    [
      new Titolo('Terms & Conditions'),
      new Testo(
        `By downloading or using the app, these terms automatically apply to you, so please read them carefully before using the app. You are not allowed to copy or modify the app, any part of it, or our trademarks in any way. You are not allowed to attempt to extract the source code of the app, and you should not try to translate the app into other languages or make derivative versions. The app itself, and all the trademarks, copyright, database rights and other intellectual property rights related to it, still belong to ${MAKER}. ${MAKER} is committed to making the app as useful and efficient as possible. For that reason, we reserve the right to make changes to the app or to charge for its services, at any time and for any reason. We will never charge you for the app or its services without making it very clear to you what you are paying for. It is your responsibility to keep your phone and access to the app secure. We recommend that you do not jailbreak or root your phone, which is the process of removing software restrictions and limitations imposed by the official operating system of your device. ${MAKER} cannot take responsibility for the app not working at full functionality when you have no internet connection, for the data or roaming charges of your mobile provider, or for the app being unavailable because your device has run out of battery. ${MAKER} accepts no liability for any loss, direct or indirect, that you experience as a result of relying wholly on information supplied by third parties.`,
      ),
    ],
    [
      new Titolo('Changes to This  Privacy Policy and Terms and Conditions'),
      new Testo(
        'We may update our Privacy Policy and Terms and Conditions from time to time. You are therefore advised to review this page periodically for any changes. We will notify you of any changes by posting the new Privacy Policy and Terms and Conditions on this page. These changes are effective immediately after they are posted on this page.',
      ),
    ],
    [
      new Titolo('Contact Us'),
      new Testo(
        'If you have any questions or suggestions about our Privacy Policy or Terms and Conditions, do not hesitate to get in touch with us.',
      ),
    ],
  ];
}

/** The privacy-policy screen. */
export class PrivacyPolicyPage extends LitElement {
  /**
   * The page's own sheet comes last, so its rules, such as `.tile`, win over shared ones of equal
   * specificity. The `css` tag takes only css results and numbers in its placeholders: a plain
   * string from `Constants` would throw. `main` has `min-height: 0` with its own overflow, which
   * makes it scroll while the header stays put; the host's 100% height needs a parent of definite
   * height.
   */
  static override get styles() {
    return [
      caratteriControlli,
      stileListaImpostazioni(),
      css`
        :host {
          display: block;
          height: 100%;
          background: #fff;
        }
        .pagina {
          box-sizing: border-box;
          height: 100%;
          display: flex;
          flex-direction: column;
          padding: env(safe-area-inset-top) env(safe-area-inset-right)
            env(safe-area-inset-bottom) env(safe-area-inset-left);
        }
        header {
          flex: none;
          display: flex;
          align-items: center;
          gap: 8px;
          min-height: 56px;
          padding: 0 8px;
          background: #fff;
          border-bottom: 1px solid #e0e0e0;
        }
        .indietro {
          width: 48px;
          height: 48px;
          border: none;
          border-radius: 50%;
          background: transparent;
          color: #000;
          display: flex;
          align-items: center;
          justify-content: center;
          cursor: pointer;
        }
        .indietro:hover,
        .indietro:focus-visible {
          background: rgba(0, 0, 0, 0.08);
        }
        h1 {
          ${Constants.styleAppBar.css}
          margin: 0;
          outline: none;
        }
        main {
          flex: 1;
          min-height: 0;
          overflow-y: auto;
          padding: 8px 16px 24px;
        }
        .sezione-privacy {
          ${Constants.styleTitle.css}
          text-align: center;
          margin: 24px 0 12px;
          overflow-wrap: anywhere;
          /* One title has two blanks in a row, and keeps them. */
          white-space: pre-wrap;
        }
        .paragrafo {
          ${Constants.styleSubtitle.css}
          margin: 0 0 8px;
          line-height: 1.4;
        }
        .tile {
          min-height: 40px;
          padding: 6px 4px;
          gap: 12px;
        }
        .voce {
          ${Constants.styleSubtitle.css}
        }
        .collegamento {
          text-decoration: underline;
        }
      `,
    ];
  }

  /**
   * Reads no reactive property, so no property change brings a redraw. `lang="en"` tells screen
   * readers and hyphenation the language of the text, whatever the app is set to. The navigator is
   * looked up at the click; if none is found, the back button does nothing.
   */
  override render() {
    return html`<div class="pagina" lang="en">
      <header>
        <button type="button" class="indietro" aria-label="Back" data-testid="indietro"
          @click=${() => Navigatore.cerca(this)?.popDa(this)}>${iconaFrecciaIndietro()}</button>
        <h1 tabindex="-1">Privacy Policy</h1>
      </header>
      <main data-testid="privacy-testo">
        ${sezioniPrivacy().map(([titolo, corpo]) => html`${titolo.build()}${corpo.build(this)}`)}
      </main>
    </div>`;
  }

  /**
   * Runs once, after the first render, when the heading exists. Moving the focus there lets
   * keyboard and screen-reader users start at the top of the new screen. The heading's
   * `tabindex="-1"` is what allows this: it accepts focus from script yet stays out of the Tab
   * order.
   */
  protected override firstUpdated(): void {
    this.renderRoot.querySelector<HTMLElement>('h1')?.focus({ preventScroll: true });
  }
}

// Runs when the module is loaded, which must happen before a `privacy-policy-page` tag can become
// this element. A name can be registered once; a second `define` throws.
customElements.define('privacy-policy-page', PrivacyPolicyPage);

/**
 * Types only, with no effect at run time: `createElement` and `querySelector` with this tag name
 * now give a `PrivacyPolicyPage`. The key must match the name registered above.
 */
declare global {
  interface HTMLElementTagNameMap {
    'privacy-policy-page': PrivacyPolicyPage;
  }
}
