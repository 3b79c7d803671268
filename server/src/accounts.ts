/** A demo sign-in. */
export interface DemoAccount {
  principal: string;
  password: string;
}

export interface Representative extends DemoAccount {
  personId: number;
  firstName: string;
  lastName: string;
  /** As the ranking shows the representative. */
  shortName: string;
  email: string;
  salesRoute: string;
}

const REPRESENTATIVES: readonly Representative[] = [
  {
    principal: 'rep7',
    password: 'clave7',
    personId: 7007,
    firstName: 'Ramiro',
    lastName: 'Ibarra',
    shortName: 'R. Ibarra',
    email: 'ramiro.ibarra@corvanel.example',
    salesRoute: 'RUTA-07',
  },
  {
    // Non-ASCII in both halves and a ":" in the password, as Basic authorisation must carry them.
    principal: 'josé',
    password: 'ñandú:2024',
    personId: 7012,
    firstName: 'José',
    lastName: 'Núñez',
    shortName: 'J. Núñez',
    email: 'jose.nunez@corvanel.example',
    salesRoute: 'RUTA-12',
  },
];

export const DEMO_ACCOUNTS: readonly DemoAccount[] = REPRESENTATIVES.map(
  ({ principal, password }) => ({ principal, password }),
);

/** The representative whose principal and password both match exactly. */
export function signIn(principal: unknown, password: unknown): Representative | undefined {
  return REPRESENTATIVES.find((rep) => rep.principal === principal && rep.password === password);
}

export function representative(principal: string): Representative | undefined {
  return REPRESENTATIVES.find((rep) => rep.principal === principal);
}

export const allRepresentatives = (): readonly Representative[] => REPRESENTATIVES;

/** The body of a sign-in or person answer; the app stores it whole and reads no field. */
export function userData(rep: Representative) {
  return {
    personId: rep.personId,
    principal: rep.principal,
    firstName: rep.firstName,
    lastName: rep.lastName,
    displayName: `${rep.firstName} ${rep.lastName}`,
    email: rep.email,
    roles: ['SALES_REPRESENTATIVE'],
    salesRoute: rep.salesRoute,
  };
}
