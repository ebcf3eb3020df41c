// Before everything else: starts the first page's font downloads.
import './src/app/early-start';
import { registerRootComponent } from 'expo';

import { main } from './src/app/main';
// Defines the background bell task before the scheduler can start it in a fresh runtime.
import './src/shared/notify/push-setup';

registerRootComponent(main());
