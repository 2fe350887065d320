/**
 * Set-up of the browser project: what every browser we serve has and jsdom lacks, taken from Node (the
 * text codings). The in-process reference backend needs them too.
 */
import { TextDecoder, TextEncoder } from 'node:util';

Object.assign(globalThis, { TextDecoder, TextEncoder });
