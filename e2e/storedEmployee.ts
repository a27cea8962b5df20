// An employee record as the PIN check stores it on the device, for starts that skip the sign-in.

/** The stored form of an employee who signs in without the server; the access level decides the pages. */
export function storedEmployee(level: { code: string; name: string; rank: number; permissions: string[] }) {
  return {
    id: 0,
    name: level.name,
    username: "",
    allow_login: true,
    is_enable_service_staff_pin: false,
    mobile_pos_active: true,
    mobile_access_level: level,
  };
}
