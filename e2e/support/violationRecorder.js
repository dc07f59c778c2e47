// Page side of the security-policy journey: records every content security policy violation the
// page reports, from the first script on, so that a journey can check there was none.
(() => {
  const violations = [];
  window.tavroPolicyViolations = violations;
  document.addEventListener('securitypolicyviolation', (event) => {
    violations.push(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'}`);
  });
})();
