import { EmployeeUser } from "../store/records";

/** An employee for shell tests: the given permissions, active for the mobile POS unless told. */
export function testEmployee(
  permissions: readonly string[],
  overrides: Partial<ConstructorParameters<typeof EmployeeUser>[0]> = {},
): EmployeeUser {
  return new EmployeeUser({
    id: 5,
    name: "Agus Pratama",
    username: "agus",
    allowLogin: true,
    isEnableServiceStaffPin: false,
    mobilePosActive: true,
    accessCode: "waiter",
    accessLevelName: "Pelayan",
    rank: 40,
    permissions: new Set(permissions),
    ...overrides,
  });
}
