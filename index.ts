import { mainFlavour } from './src/mainFlavour';

mainFlavour();
