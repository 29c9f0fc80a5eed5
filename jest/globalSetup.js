// One time zone for every test run, so date texts are the same on every machine: India's,
// unless the run names another in TZ (the tests hold in any zone; CI runs them in a second one).
module.exports = async () => {
  process.env.TZ = process.env.TZ || 'Asia/Kolkata';
};
