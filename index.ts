// Registers the root component at once; it renders nothing until start-up has loaded the stores.
import { registerRootComponent } from 'expo';

import { SowmarkApp } from './src/app/sowmark_app';

registerRootComponent(SowmarkApp);
