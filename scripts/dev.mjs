// Rebuilds the app on every change and serves it with the stand-in.
import { spawn } from 'node:child_process'

const run = (command, args, env = {}) =>
  spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env }, shell: false })

const guest = run('npx', ['vite', 'build', '-c', 'vite.guest.config.ts'])
guest.on('exit', () => {
  run('npx', ['vite', 'build', '--watch', '--emptyOutDir', 'false'])
  run('npx', ['tsx', 'watch', 'dev-server/main.ts'])
})
