// A thenable already settled with a value: `then` runs its callback at once and hands on what
// it returns (a thenable as it is). What importNowInTests.js turns `import()` into.
function settled(value) {
  return {
    then(onFulfilled) {
      if (!onFulfilled) return settled(value);
      const next = onFulfilled(value);
      return next !== null && typeof next === 'object' && typeof next.then === 'function'
        ? next
        : settled(next);
    },
  };
}

module.exports = { settled };
