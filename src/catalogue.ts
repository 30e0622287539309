// The speciality catalogue shown on the home screen, in display order.
// Every code needs its curriculum at "assets/json/" + code + ".json".

export type DepartmentKey = 'info_specialities' | 'st_specialities' | 'sm_specialities';

export interface DepartmentEntry {
  readonly licence: readonly string[];
  readonly master: readonly string[];
}

export const DEPARTMENT_ORDER: readonly DepartmentKey[] = [
  'info_specialities',
  'st_specialities',
  'sm_specialities',
];

export const SPECIALITIES: Readonly<Record<DepartmentKey, DepartmentEntry>> = {
  info_specialities: {
    licence: ['L1MI', 'L2Info', 'L3ISIL', 'L3SI'],
    master: [
      'M1GSI',
      'M2GSI',
      'M1ISIL',
      'M2ISIL',
      'M1IA',
      'M2IA',
      'M1GSI old',
      'M1ISIL old',
      'M2GSI old',
      'M2ISIL old',
    ],
  },
  st_specialities: { licence: ['L1ST'], master: [] },
  sm_specialities: { licence: ['L1SM'], master: [] },
};

export const DEPARTMENT_TITLES: Readonly<Record<DepartmentKey, string>> = {
  info_specialities: "DÉPARTEMENT D'INFORMATIQUE",
  st_specialities: 'DÉPARTEMENT DES SCIENCES ET DE LA TECHNOLOGIE',
  sm_specialities: 'DÉPARTEMENT DES SCIENCES ET DE LA MATIÉRE',
};

/** Every speciality code of the catalogue, in display order. */
export const ALL_SPECIALITY_CODES: readonly string[] = DEPARTMENT_ORDER.flatMap((key) => [
  ...SPECIALITIES[key].licence,
  ...SPECIALITIES[key].master,
]);

/**
 * The "name" member of every shipped curriculum file, in catalogue order (one per code of
 * ALL_SPECIALITY_CODES): the base names of their saved files. A test holds this list to the
 * files themselves.
 */
export const SHIPPED_YEAR_NAMES: readonly string[] = [
  'l1_mi',
  'l2_info',
  'l3_isil',
  'l3_si',
  'm1_gsi',
  'm2_gsi',
  'm1_isil',
  'm2_isil',
  'm1_ia',
  'm2_ia',
  'm1_gsi_old',
  'm1_isil_old',
  'm2_gsi_old',
  'm2_isil_old',
  'l1_st',
  'l1_sm',
];

/**
 * The code under which the home screen shows the year whose saved file is `name`: "L1SM" for
 * "l1_sm". An own year's name is its code.
 */
export function yearCodeOf(name: string): string {
  return shippedCodeOf(name) ?? name;
}

/** The code of the shipped year whose saved file is `name`, or none for any other name. */
export function shippedCodeOf(name: string): string | undefined {
  const index = SHIPPED_YEAR_NAMES.indexOf(name);
  return index === -1 ? undefined : ALL_SPECIALITY_CODES[index];
}
