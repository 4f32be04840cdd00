// Writes a Vitest run's summary to VITEST_SUMMARY: how many tests passed and failed, and every failure
// with its first line, a failing suite hook, a file that did not load and an error thrown outside any test
// included.
import { writeFileSync } from 'node:fs';
import { relative } from 'node:path';

const firstLine = (error) => String(error?.message ?? error ?? 'failed').split('\n')[0];

export default class VitestSummary {
  onInit(vitest) {
    this.root = vitest.config.root;
  }

  onTestRunEnd(testModules, unhandledErrors) {
    let passed = 0;
    let failed = 0;
    const failures = [];
    for (const module of testModules) {
      const file = relative(this.root, module.moduleId);
      for (const error of module.errors()) failures.push(`${file}: ${firstLine(error)}`);
      for (const suite of module.children.allSuites()) {
        for (const error of suite.errors()) failures.push(`${file} › ${suite.fullName}: ${firstLine(error)}`);
      }
      for (const test of module.children.allTests()) {
        const { state, errors } = test.result();
        if (state === 'passed') passed += 1;
        if (state !== 'failed') continue;
        failed += 1;
        failures.push(`${file} › ${test.fullName}: ${firstLine(errors?.[0])}`);
      }
    }
    for (const error of unhandledErrors) failures.push(`unhandled: ${firstLine(error)}`);
    const path = process.env.VITEST_SUMMARY;
    if (path) writeFileSync(path, JSON.stringify({ passed, failed, failures }));
  }
}
