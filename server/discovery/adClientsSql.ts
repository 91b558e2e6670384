// Deliveries served without an account carry a digest of the client's address,
// so what one client can make the service store is counted and bounded.
export const adClientsSql = `
ALTER TABLE ad_deliveries ADD COLUMN client_key TEXT;
CREATE INDEX ad_deliveries_client ON ad_deliveries(client_key, created_at);
CREATE INDEX ad_deliveries_created ON ad_deliveries(created_at);
`;
