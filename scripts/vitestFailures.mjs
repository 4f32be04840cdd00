// Writes every failure of a Vitest run, with its first line, to VITEST_FAILURES: failing tests, and the
// errors the JSON report leaves without a name (a suite's hook, a file that did not load, an error thrown
// outside any test).
import { writeFileSync } from 'node:fs';
import { relative } from 'node:path';

const firstLine = (error) => String(error?.message ?? error ?? 'failed').split('\n')[0];

export default class VitestFailures {
  onInit(vitest) {
    this.root = vitest.config.root;
  }

  onTestRunEnd(testModules, unhandledErrors) {
    const failures = [];
    for (const module of testModules) {
      const file = relative(this.root, module.moduleId);
      for (const error of module.errors()) failures.push(`${file}: ${firstLine(error)}`);
      for (const suite of module.children.allSuites()) {
        for (const error of suite.errors()) failures.push(`${file} › ${suite.fullName}: ${firstLine(error)}`);
      }
      for (const test of module.children.allTests('failed')) {
        failures.push(`${file} › ${test.fullName}: ${firstLine(test.result().errors?.[0])}`);
      }
    }
    for (const error of unhandledErrors) failures.push(`unhandled: ${firstLine(error)}`);
    const path = process.env.VITEST_FAILURES;
    if (path) writeFileSync(path, JSON.stringify(failures));
  }
}
