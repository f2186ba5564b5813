import { main, portePredefinite } from './app/avvio.ts';

// The screens read their styles, and so the font offset, when their modules load: they are
// imported only once start-up has set it. They are plugged into the services before the root
// starts.
void main(
  portePredefinite(async () => {
    document.title = 'Merivolo';
    const { collegaSchermate } = await import('./app/collega-schermate.ts');
    collegaSchermate();
    await import('./app/my-app.ts');
  }),
);
