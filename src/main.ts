import { main, portePredefinite } from './app/avvio.ts';

// The screens read their styles, and so the font offset, when their modules load: they are
// imported only once start-up has set it.
void main(
  portePredefinite(async () => {
    document.title = 'Merivolo';
    await import('./app/my-app.ts');
  }),
);
