// Tests of local-time readers assume a device zone seven hours ahead of UTC (WIB).
module.exports = async () => {
  process.env.TZ = 'Asia/Jakarta';
};
