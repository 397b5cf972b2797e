/** Explicit direction embeddings, overrides and isolates, and their ends (LRE…RLO, PDF, LRI…PDI). */
export const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/u;
