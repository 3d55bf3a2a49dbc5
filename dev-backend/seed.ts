// The seeded accounts. Credentials are settings (environment variables) with these defaults.

export interface SeedUnit {
  id: number;
  type: string;
  ref: string;
}

export interface SeedUser {
  email: string;
  password: string;
  hubUsername: string;
  units: SeedUnit[];
}

export function seedUsers(env: NodeJS.ProcessEnv = process.env): SeedUser[] {
  return [
    {
      email: env.DEV_USER_EMAIL ?? 'marie@korvala.test',
      password: env.DEV_USER_PASSWORD ?? 'serre-2026',
      hubUsername: 'marie',
      units: [
        { id: 12, type: 'Tamber', ref: 'T-204' },
        { id: 40, type: 'Pasko', ref: 'P-11' },
      ],
    },
    {
      email: env.DEV_USER2_EMAIL ?? 'paul@korvala.test',
      password: env.DEV_USER2_PASSWORD ?? 'tomate-77',
      hubUsername: 'paul',
      units: [{ id: 7, type: 'Pasko', ref: '' }],
    },
  ];
}
