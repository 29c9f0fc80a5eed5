// The stand-in service is started by the tests that need it (see src/testing/standIn.ts).
module.exports = async () => {};
