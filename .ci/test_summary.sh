# The check after .ci/run's test command, sourced by it: the command's output must end with Jest's
# summary, and that summary must count at least one passed test. A test command that runs nothing
# (a broken toolchain, an empty test list) exits 0 as well.

# The number in the last "Tests: ... N passed" line of the log, or nothing.
passed_tests() {
  sed 's/\x1b\[[0-9;]*m//g' "$1" |
    sed -n 's/^Tests: .*[^0-9]\([0-9][0-9]*\) passed.*$/\1/p; s/^Tests: *\([0-9][0-9]*\) passed.*$/\1/p' |
    tail -n 1
}

require_tests_passed() {
  local passed
  passed=$(passed_tests "$1")
  if [ -z "$passed" ] || [ "$passed" -eq 0 ]; then
    echo "The test command printed no Jest summary with a passed test (\"Tests: N passed\"): nothing was tested, so this run fails." >&2
    return 1
  fi
  echo "$passed tests passed."
}
