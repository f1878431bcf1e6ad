/**
 * Which entries the application tab shows for the user's roles, and where each leads. Role flags
 * compare with the text "1".
 */

export interface Roles {
  is_quenlor: string;
  is_Product: string;
  is_DtsLeader: string;
  is_OdoLeader: string;
  manager_User: string;
  is_ManagerUser: string;
  company_User: string;
  joinCompanyStatus: string;
  realStatus: string;
  is_TestReview: boolean;
  terminalTesterId: string;
  certifyAdministratorId: string;
}

export const emptyRoles = (): Roles => ({
  is_quenlor: '',
  is_Product: '',
  is_DtsLeader: '',
  is_OdoLeader: '',
  manager_User: '',
  is_ManagerUser: '',
  company_User: '',
  joinCompanyStatus: '',
  realStatus: '',
  is_TestReview: false,
  terminalTesterId: '',
  certifyAdministratorId: '',
});

/** The role flags of a current-user record, by the tab's own names. */
export function rolesOf(user: Record<string, unknown>): Partial<Roles> {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return {
    is_quenlor: text(user.isQuenlorCompanyUser),
    is_Product: text(user.isQuenlorProductManagerUser),
    is_DtsLeader: text(user.isDtsLeaderOrHandler),
    is_OdoLeader: text(user.isOdoLeaderOrHandler),
    manager_User: text(user.isQuenlorCompanyManagerUser),
    is_ManagerUser: text(user.isQuenlorStockManagerUser),
    company_User: text(user.isCompanyManagerUser),
    joinCompanyStatus: text(user.joinCompanyStatus),
    realStatus: text(user.realStatus),
  };
}

/** A true value of a flag the server sends as boolean, number or text. */
export function isTrueFlag(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true';
}

const one = (v: unknown) => v === '1';

export interface Visibility {
  assignedOrders: boolean;
  contracts: boolean;
  enterpriseSection: boolean;
  enterpriseShop: boolean;
  stock: boolean;
  supportReview: boolean;
  terminalReview: boolean;
}

/**
 * What shows for these roles. `user` is the current-user record of the last successful query,
 * `signedIn` whether a login token is stored now.
 */
export function visibility(roles: Roles, user: Record<string, unknown>, signedIn: boolean): Visibility {
  const stockRole = one(roles.is_DtsLeader) || one(roles.is_ManagerUser) || one(roles.is_OdoLeader);
  const userId = user.id === undefined || user.id === null ? '' : String(user.id);
  const matches = (adminId: string) => adminId !== '' && userId !== '' && userId === adminId;
  return {
    assignedOrders: one(user.isQuenlorCompanyUser),
    contracts: one(user.realStatus),
    enterpriseSection: (signedIn && roles.joinCompanyStatus === '2') || one(roles.is_Product) || stockRole,
    enterpriseShop: one(roles.company_User) || one(roles.is_Product),
    stock:
      (one(roles.is_quenlor) && (roles.company_User === '1' || roles.company_User === '0') && one(roles.manager_User)) ||
      stockRole,
    supportReview: roles.is_TestReview,
    terminalReview:
      one(roles.manager_User) || matches(String(roles.terminalTesterId ?? '')) || matches(String(roles.certifyAdministratorId ?? '')),
  };
}
