import type { FastifyInstance } from 'fastify';
import geocode from './geocode';
import paypal from './paypal';
import chat from './chat';

/** A stand-in for a service the app calls outside the backend, served under /stand-in/. */
export type StandInModule = (app: FastifyInstance) => void;

// One line per stand-in.
export const standInModules: StandInModule[] = [geocode, paypal, chat];
