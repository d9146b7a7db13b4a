// Local times read alike on every machine the tests run on: one zone with summer time, an hour
// ahead of UTC in winter and two in summer. Set before the test processes start, as Node reads it.
module.exports = async () => {
  process.env.TZ = 'Europe/Berlin';
};
