// Everything the app needs to be read in Hindi, loaded together when Hindi is chosen.
import hi from '../catalogues/hi';
import { readInHindi } from './hindi';

export default readInHindi(hi);
