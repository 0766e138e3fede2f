import { registerRootComponent } from 'expo';

import { Bootstrap } from './src/app/AppStartup';

registerRootComponent(Bootstrap);
