// The task catalogue's six categories are data in English. The task screens
// and the progress tabs both show them, each from its own table, by these
// same keys.
export const TASK_CATEGORY_KEYS = Object.freeze({
  Basic: 'category_basic',
  Legal: 'category_legal',
  Finance: 'category_finance',
  Career: 'category_career',
  Medical: 'category_medical',
  Design: 'category_design',
} as const);
