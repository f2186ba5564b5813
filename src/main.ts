import { main, portePredefinite } from './app/avvio.ts';

// The screens read their styles, and so the font offset, when their modules load: they are
// imported only once start-up has set it. They are plugged into the services before the root
// starts: the frame's modules are built into one file, so the root is defined as it is read,
// and the wiring runs in the same turn, before the first of the root's timers.
void main(
  portePredefinite(async () => {
    document.title = 'Merivolo';
    const { collegaSchermate } = await import('./app/collega-schermate.ts');
    collegaSchermate();
    await import('./app/my-app.ts');
  }),
);
