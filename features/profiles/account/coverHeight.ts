import { Dimensions } from 'react-native';

/** The account profile's cover height (the window width × 1.5, taken once), also the drawer's closed offset. */
export const ACCOUNT_COVER_HEIGHT = Dimensions.get('window').width * 1.5;
