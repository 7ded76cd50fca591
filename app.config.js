// The signing key shared with the POS server comes from app.json and can be replaced at
// build time with VEYKDS_SIGNING_KEY, so a restaurant's own key never sits in the source.
module.exports = ({ config }) => ({
  ...config,
  extra: {
    ...config.extra,
    signingKey: process.env.VEYKDS_SIGNING_KEY || config.extra.signingKey,
  },
});
