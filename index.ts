/*
 * Registers AppStartup with Expo as the root component of the app.
 */
import { registerRootComponent } from 'expo';

import { AppStartup } from './src/app/AppStartup';

registerRootComponent(AppStartup);
