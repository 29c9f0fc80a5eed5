// One time zone for every test run, so date texts are the same on every machine.
module.exports = async () => {
  process.env.TZ = 'Asia/Kolkata';
};
