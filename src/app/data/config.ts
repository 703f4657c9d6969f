import { getData } from './data_store';
import { textOf } from '../../utils/num';

/** App-wide texts. */
export class Config {
  private constructor() {}

  /** Maps and place-search key; read from the store at each use, so a key stored by this run's home reply works. */
  static get googleKey(): string {
    return textOf(getData.read('googleMapKey'));
  }

  /** Access token for sending push messages; memory only. */
  static firebaseKey = '';
}
