import type { FastifyInstance } from 'fastify';
import type { Control } from '../control';
import geocode from './geocode';
import paypal from './paypal';
import chat from './chat';
import payments from './payments';
import places from './places';
import uploads from './uploads';
import storeSide from './store_side';

/** A stand-in for a service the app calls outside the backend (or a page under the site root). */
export type StandInModule = (app: FastifyInstance, control: Control) => void;

// One line per stand-in.
export const standInModules: StandInModule[] = [geocode, paypal, chat, payments, places, uploads, storeSide];
