// Everything the app needs to be read in Kannada, loaded together when Kannada is chosen.
import kn from '../catalogues/kn';
import { readInKannada } from './kannada';

export default readInKannada(kn);
