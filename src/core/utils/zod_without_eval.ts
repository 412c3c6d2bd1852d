import * as z from 'zod/mini';

// Readers stay interpreted: the page's policy allows no eval, which zod would otherwise probe
// for while it builds the first object schema. Imported first, before any schema exists.
z.config({ jitless: true });
