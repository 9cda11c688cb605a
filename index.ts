import { registerPlugins } from './src/plugin_registrant';
import { main } from './src/main';

registerPlugins();
main();
