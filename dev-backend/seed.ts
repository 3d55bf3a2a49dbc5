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
  /** Rule sets stored from the start, by "segment/unit id". */
  rules?: Record<string, object>;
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
      rules: {
        'ph/12': {
          type: 1,
          range_enabled: false,
          range_min: 7,
          range_max: 8.5,
          too_fast_enabled: false,
          time_enabled: true,
          time_min: 86_400_000_000_000,
          product_unit_id: 12,
        },
      },
    },
    {
      email: env.DEV_USER2_EMAIL ?? 'paul@korvala.test',
      password: env.DEV_USER2_PASSWORD ?? 'tomate-77',
      hubUsername: 'paul',
      units: [{ id: 7, type: 'Pasko', ref: '' }],
    },
    {
      // Many units, one of them with a long name: more rows than a small phone's screen holds.
      email: env.DEV_USER3_EMAIL ?? 'lea@korvala.test',
      password: env.DEV_USER3_PASSWORD ?? 'semis-1200',
      hubUsername: 'lea',
      units: [
        { id: 60, type: 'Serre expérimentale du jardin botanique municipal', ref: 'JB-2026-NORD' },
        ...Array.from({ length: 13 }, (_, i) => ({ id: 61 + i, type: `Tunnel ${i + 1}`, ref: `N-${i + 1}` })),
      ],
    },
  ];
}
