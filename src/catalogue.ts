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
