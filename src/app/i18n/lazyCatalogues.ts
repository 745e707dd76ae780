// Every language's catalogue but English's, each a chunk of its own: the import is lazy, so that
// a bundle carries the catalogue apart from the app's code and a browser fetches it only when that
// language is first asked for. Nothing else imports a catalogue but its type.
import type { Catalogue } from './en';
import type { Language } from '@/platform/device/language';

export const lazyCatalogues: Readonly<Record<Exclude<Language, 'en'>, () => Promise<Catalogue>>> = {
  hi: () => import('./hi').then((module) => module.hi),
};
