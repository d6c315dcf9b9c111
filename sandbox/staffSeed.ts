// The console's staff as the seeded world starts them: each one's role and clearance file.
type Rec = Record<string, unknown>;

/** The staff role of each staff account, by account id. */
export function seedStaffRoles(): [string, string][] {
  return [
    ['u-1007', 'admin'],
    ['u-3010', 'operations'],
    ['u-1015', 'quality'],
  ];
}

/** Each staff member's clearance file, by account id. */
export function seedClearanceFiles(): [string, Rec][] {
  return [
    ['u-1007', { status: 'approved' }],
    ['u-3010', { status: 'approved' }],
    // A quality staff member just added: the file is still to be filled in.
    // Stryker disable next-line ArrayDeclaration,StringLiteral: a staff member without a file is given this same incomplete one on first read.
    ['u-1015', { status: 'incomplete' }],
  ];
}
