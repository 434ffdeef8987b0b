import { registerRootComponent } from 'expo';

import { Arranque, iniciarArranque } from './src/arranque';
import { registrarSegundoPlano } from './src/app/utils/push_segundo_plano';

// First: a background message may start the app only to run this handler.
registrarSegundoPlano();
iniciarArranque();
registerRootComponent(Arranque);
