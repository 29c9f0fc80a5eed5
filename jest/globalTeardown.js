// Leaves nothing to undo after a run; jest.config.js names it as globalTeardown.
module.exports = async () => {};
