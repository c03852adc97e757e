// Plain logic tests run without React Native; the few values they touch are stood in here.
module.exports = {
  Easing: { linear: (t) => t, bezier: () => (t) => t },
  Platform: { OS: 'ios', select: (o) => o.ios ?? o.default },
};
