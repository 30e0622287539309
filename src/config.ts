// Deployment data of the About screen and the footer links. The records below are neutral
// placeholders: a deployment puts its own people and web sites here (and their photos in
// public/assets/images/f1.jpg … f4.jpg).

/** A developer shown on the About screen. */
export interface DeveloperRecord {
  readonly fullName: string;
  /** A few lines about the person. */
  readonly bio: string;
  /** User name on the code-hosting service, without a leading "/". */
  readonly github?: string;
  /** Host name of the person's web site. */
  readonly website?: string;
}

/** The host of the computer-science department's web site (opened over http). */
export const DEPARTMENT_SITE_HOST = 'departement-info.example';

/** The host of the university's web site (opened over https). */
export const UNIVERSITY_SITE_HOST = 'universite.example';

/** The host of the code-hosting service of the developers' profiles (opened over https). */
export const CODE_HOSTING_HOST = 'github.com';

/** The About screen's cards, in display order. */
export const DEVELOPERS: readonly [
  DeveloperRecord,
  DeveloperRecord,
  DeveloperRecord,
  DeveloperRecord,
] = [
  {
    fullName: 'Developer One',
    bio: 'Placeholder bio for the first developer: a few lines about their studies, what they like to build and their part in this app.',
    github: 'developer-one',
    website: 'developer-one.example',
  },
  {
    fullName: 'Developer Two',
    bio: 'Placeholder bio for the second developer: a few lines about their studies, what they like to build and their part in this app.',
    github: 'developer-two',
  },
  {
    fullName: 'Developer Three',
    bio: 'Placeholder bio for the third developer: a few lines about their studies, what they like to build and their part in this app.',
    github: 'developer-three',
  },
  {
    fullName: 'Developer Four',
    bio: 'Placeholder bio for the fourth developer: a few lines about their studies, what they like to build and their part in this app.',
  },
];
