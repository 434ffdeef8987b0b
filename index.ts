import { registerRootComponent } from 'expo';

import { Arranque, iniciarArranque, servicioSegundoPlano } from './src/arranque';
import { registrarSegundoPlano } from './src/app/utils/push_segundo_plano';

// First: a background message may start the app only to run this handler.
registrarSegundoPlano(servicioSegundoPlano);
iniciarArranque();
registerRootComponent(Arranque);
