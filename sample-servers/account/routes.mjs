// Placeholder until the account stand-in lands.
export async function accountRoutes(app) {}
