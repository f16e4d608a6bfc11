// Every test database is seeded with this demo password, so no seeding prints where a random one went;
// the test of the random password unsets it for itself.
process.env.DEMO_PASSWORD ??= 'service-tests-demo-password';
