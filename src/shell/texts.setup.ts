// Unit tests read the full text tables, which the app itself loads while its splash shows.
import { Languages } from './Languages.ts';
import { translations } from './translation.ts';

translations.useTables(new Languages().keys);
