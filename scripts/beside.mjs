// Runs commands side by side and fails when any of them fails.
// Usage: node scripts/beside.mjs "first command" "second command" ...
// The first one's output streams as it comes; each other's is held and
// printed whole when it ends, so the logs of the runs never interleave.
import { spawn } from 'node:child_process';

const commands = process.argv.slice(2);
if (commands.length === 0) {
  console.error('usage: node scripts/beside.mjs "command" ["command" ...]');
  process.exit(2);
}

function run(command, index) {
  const started = Date.now();
  const live = index === 0;
  const child = spawn(command, {
    shell: true,
    stdio: live ? 'inherit' : ['ignore', 'pipe', 'pipe'],
  });
  const held = [];
  child.stdout?.on('data', (chunk) => held.push(chunk));
  child.stderr?.on('data', (chunk) => held.push(chunk));
  return new Promise((resolve) => {
    child.on('close', (code, signal) => {
      if (!live) {
        process.stdout.write(`\n--- ${command} ---\n`);
        process.stdout.write(Buffer.concat(held));
      }
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      const ok = code === 0;
      resolve({
        command,
        ok,
        line: `${ok ? 'ok' : 'FAILED'}  ${command}  (${seconds} s${signal ? `, ${signal}` : ''})`,
      });
    });
  });
}

const results = await Promise.all(commands.map(run));
console.log('');
for (const result of results) console.log(result.line);
process.exit(results.every((result) => result.ok) ? 0 : 1);
