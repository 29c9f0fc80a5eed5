#!/usr/bin/env bash
# `npm test`: type check, lint, Jest (and once more at another day and zone), the phone build (bundles and native projects, checked:
# scripts/phone-build.mjs), then the end-to-end tests. Stops at the first failing
# step. The last line is always the summary of the tests that ran:
#   TOTAL: <passed> passed, <failed> failed
# (a failed type check or lint counts as one failure). The same line is kept in
# test-results/summary.txt.

set -uo pipefail
cd "$(dirname "$0")/.."

RESULTS=test-results
mkdir -p "$RESULTS"
rm -f "$RESULTS/jest-results.json" "$RESULTS/jest-shifted-results.json" "$RESULTS/e2e-summary.json" "$RESULTS/summary.txt"
rm -f "$RESULTS/phone-build-summary.json"

passed=0
failed=0

summary() {
  local line="TOTAL: ${passed} passed, ${failed} failed"
  echo "$line" > "$RESULTS/summary.txt"
  echo
  echo "$line"
}

# Reads "<passed> <failed>" from a JSON file with the given keys; prints nothing when unreadable.
counts_from() {
  node -e '
    const [file, p, ...f] = process.argv.slice(1);
    try {
      const r = JSON.parse(require("fs").readFileSync(file, "utf8"));
      const n = (k) => (Number.isInteger(r[k]) ? r[k] : 0);
      console.log(n(p), f.reduce((sum, k) => sum + n(k), 0));
    } catch {}
  ' "$@"
}

fail_step() {
  echo "$1 failed" >&2
  summary
  exit 1
}

echo "==> type check"
npx tsc --noEmit || { failed=$((failed + 1)); fail_step "type check"; }

echo "==> lint"
npx eslint . || { failed=$((failed + 1)); fail_step "lint"; }

echo "==> jest"
npx jest --ci --json --outputFile="$RESULTS/jest-results.json"
jest_status=$?
# A suite that fails to run has no failed tests of its own, so it counts as one failure.
read -r jp jf <<< "$(counts_from "$RESULTS/jest-results.json" numPassedTests numFailedTests numRuntimeErrorTestSuites)"
if [ -z "${jp:-}" ]; then jp=0; jf=1; fi
passed=$((passed + jp))
failed=$((failed + jf))
if [ "$jest_status" -ne 0 ]; then
  [ "$jf" -eq 0 ] && failed=$((failed + 1))
  fail_step "jest"
fi

# Jest once more at another day and time zone, so a date that holds only until some day, or
# only in one zone, fails here: the last day of this month two years ahead at 23:50, in a
# zone far from the machine's (Kiritimati, UTC+14; Los Angeles when the machine is there).
# Needs Debian's faketime; CI installs it, elsewhere the step is skipped with a note.
echo "==> jest at another day and zone"
if command -v faketime >/dev/null 2>&1; then
  shifted_day=$(date -d "$(date +%Y-%m-01) +2 years +1 month -1 day" +%F)
  zone=Pacific/Kiritimati
  [ "${TZ:-}" = "$zone" ] && zone=America/Los_Angeles
  echo "(TZ=$zone, clock from $shifted_day 23:50:00)"
  TZ=$zone faketime "$shifted_day 23:50:00" npx jest --ci --json --outputFile="$RESULTS/jest-shifted-results.json"
  shifted_status=$?
  read -r sp sf <<< "$(counts_from "$RESULTS/jest-shifted-results.json" numPassedTests numFailedTests numRuntimeErrorTestSuites)"
  if [ -z "${sp:-}" ]; then sp=0; sf=1; fi
  passed=$((passed + sp))
  failed=$((failed + sf))
  if [ "$shifted_status" -ne 0 ]; then
    [ "$sf" -eq 0 ] && failed=$((failed + 1))
    fail_step "jest at another day and zone"
  fi
elif [ -n "${CI:-}" ]; then
  failed=$((failed + 1))
  fail_step "jest at another day and zone (faketime is missing)"
else
  echo "faketime not found: skipped (on Debian: apt-get install -y faketime)"
fi

echo "==> phone build"
node scripts/phone-build.mjs
phone_status=$?
read -r bp bf <<< "$(counts_from "$RESULTS/phone-build-summary.json" passed failed)"
if [ -z "${bp:-}" ]; then bp=0; bf=1; fi
passed=$((passed + bp))
failed=$((failed + bf))
if [ "$phone_status" -ne 0 ]; then
  [ "$bf" -eq 0 ] && failed=$((failed + 1))
  fail_step "phone build"
fi

echo "==> end-to-end"
node e2e/run.mjs
e2e_status=$?
read -r ep ef <<< "$(counts_from "$RESULTS/e2e-summary.json" passed failed)"
if [ -z "${ep:-}" ]; then ep=0; ef=1; fi
passed=$((passed + ep))
failed=$((failed + ef))
if [ "$e2e_status" -ne 0 ]; then
  [ "$ef" -eq 0 ] && failed=$((failed + 1))
  fail_step "end-to-end"
fi

summary
exit 0
