import type { KatexOptions } from 'katex';

/** TeX environments that count as maths even when no delimiter surrounds them. */
export const MATH_ENVIRONMENTS = [
  'aligned',
  'align',
  'alignat',
  'gather',
  'gathered',
  'multline',
  'equation',
  'eqnarray',
  'cases',
  'array',
  'matrix',
  'pmatrix',
  'bmatrix',
  'vmatrix',
  'Vmatrix',
  'Bmatrix',
  'smallmatrix',
  'split',
] as const;

/** The colour in which a formula that cannot be typeset shows its source. */
export const MATH_ERROR_COLOR = '#9aa0a6';

const MATH_MACROS: Readonly<Record<string, string>> = Object.freeze({
  '\\prescript': '{}^{#1}_{#2}{#3}',
  '\\RR': '\\mathbb{R}',
  '\\NN': '\\mathbb{N}',
  '\\ZZ': '\\mathbb{Z}',
  '\\QQ': '\\mathbb{Q}',
  '\\CC': '\\mathbb{C}',
  '\\slashed': '{\\rlap{\\hspace{1pt}/}#1}',
});

/**
 * The typesetter settings of the markdown view. `macros` is a getter: the typesetter writes every
 * \gdef into the object it is handed, so each formula gets a fresh copy and one answer cannot
 * redefine commands for the next.
 */
export const MATH_RENDER_OPTIONS: KatexOptions = Object.freeze({
  strict: false,
  throwOnError: false,
  errorColor: MATH_ERROR_COLOR,
  trust: false,
  get macros(): Record<string, string> {
    return { ...MATH_MACROS };
  },
});
