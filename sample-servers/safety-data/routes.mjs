// Placeholder until the sample data lands.
export async function safetyDataRoutes(app) {
  app.get('/safetydata/configurations', async () => []);
}
