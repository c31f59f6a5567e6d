import './app/fonts.css';
import { startApp } from './app/startup';

void startApp();
