/*
 * Sends this developer address to the events tab.
 */
import { devRedirect } from './devRedirect';

export default devRedirect('PaletteLab');
