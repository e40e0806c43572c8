/**
 * The config file's tables the game reads, each with the column its rows are flattened to, or null for
 * whole rows. The config reader loads exactly these.
 */
export const ConfigFileName = Object.freeze({
  main: 'value',
  platform: null,
  language: null,
  prop: null,
  province_item: null,
  level_item: null,
  today_item: null,
  skin_item: null,
} as const);
