// Every unit test starts with the whole text table in, as a screen finds it once its blocks have
// loaded; the tests of the loading itself use tables of their own.
import {
  DemoLocalizations,
  lingueSupportate,
} from '../../src/services/texts/demo-localizations.ts';

await DemoLocalizations.caricaLingue(lingueSupportate, DemoLocalizations.localizedValues.blocchi);
