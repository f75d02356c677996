/*
 * Loads the global styles and boots the app into #app.
 */
import './app/global.css';
import './components/ui/kit.css';
import { boot } from './app/boot';

void boot('#app');
