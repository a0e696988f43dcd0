#!/usr/bin/env bash
# Every check of the app: types, lint (eslint, and knip for unused files, exports and
# dependencies), format, the jest tests (unit, screen and test-office integration), then the
# browser tests in Chromium. Stops at the first failing step; each jest run writes its results to
# test-results/ for .ci/run to count.
set -uo pipefail
cd "$(dirname "$0")/.."

RESULTS=test-results
rm -rf "$RESULTS"
mkdir -p "$RESULTS"

fail() {
  echo "npm test: $*" >&2
  exit 1
}

step() {
  local name=$1
  shift
  echo "==> $name"
  "$@" || fail "$name failed"
}

chromium_on_path() {
  command -v chromium || command -v chromium-browser || true
}

# The browser tests never skip: Chromium comes from CHROMIUM_PATH or PATH, or is installed here.
if [ -n "${CHROMIUM_PATH:-}" ]; then
  [ -x "$CHROMIUM_PATH" ] || fail "CHROMIUM_PATH=$CHROMIUM_PATH is not an executable."
else
  CHROMIUM_PATH=$(chromium_on_path)
  if [ -z "$CHROMIUM_PATH" ] && [ "$(id -u)" = 0 ] && command -v apt-get > /dev/null; then
    echo "==> No Chromium for the browser tests: installing Debian's chromium"
    # Waits for another apt run to finish rather than failing on its lock.
    apt-get -o DPkg::Lock::Timeout=600 update \
      && DEBIAN_FRONTEND=noninteractive apt-get -o DPkg::Lock::Timeout=600 install -y chromium \
      || fail "installing chromium with apt-get failed."
    CHROMIUM_PATH=$(chromium_on_path)
  fi
  [ -n "$CHROMIUM_PATH" ] || fail "no Chromium for the browser tests. Install one (on Debian, as \
root: apt-get install -y chromium) or set CHROMIUM_PATH to a Chromium executable, then run npm \
test again."
fi
export CHROMIUM_PATH
echo "==> Browser tests will use $CHROMIUM_PATH"

step "types (tsc --noEmit)" npx tsc --noEmit
step "lint (eslint)" npx eslint . --max-warnings=0
step "unused files, exports and dependencies (knip)" npx knip
step "format (prettier --check)" npx prettier --check .
step "unit, screen and test-office tests (jest)" \
  npx jest --maxWorkers=50% --json --outputFile="$RESULTS/jest.json"
step "browser tests (jest -c e2e/jest.config.js)" \
  npx jest -c e2e/jest.config.js --json --outputFile="$RESULTS/e2e.json"
echo "==> npm test: every check passed"
