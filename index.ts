import { registrarSegundoPlano } from './src/app/utils/push_segundo_plano';
import { main } from './src/main';

// First: a background message may start the app only to run this handler.
registrarSegundoPlano();
main();
