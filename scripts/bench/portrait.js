// The particle portrait's figure: one step and vertex fill of a placed 2600-particle cloud with
// the brain on, in Node; the median of the frames after the JIT has warmed up.
const { compileAppSources } = require('./app_sources.js');

function cloudFrame() {
  compileAppSources();
  const { _Cloud, _craniumOf } = require('@/ui/portrait/particle_cloud');
  const n = 2600;
  const x = new Float32Array(n);
  const y = new Float32Array(n);
  for (let i = 0; i < n; i += 1) {
    const a = Math.random() * 2 * Math.PI;
    const r = 80 * Math.sqrt(Math.random());
    x[i] = 160 + r * Math.cos(a);
    y[i] = 150 + r * Math.sin(a);
  }
  const sample = { x, y, weight: new Float32Array(n).fill(0.7), cranium: _craniumOf(x, y) };
  const cloud = new _Cloud(n, Math.random, { ember: '#FF6A18', ink: '#EDEDEA', dark: true });
  cloud.scale = 0.92;
  cloud.layout(390, 700);
  cloud.setSample(sample);
  cloud.setMood(0.25, 0.25, 1);
  const times = [];
  for (let f = 0; f < 900; f += 1) {
    const started = process.hrtime.bigint();
    cloud.step(1 / 60);
    cloud.fill();
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  const last = times.slice(-600).sort((a, b) => a - b);
  return last[300];
}

function portraitFigures() {
  const frame = cloudFrame().toFixed(3);
  console.log(
    `Portrait cloud, one step and fill of 2600 particles: median ${frame} ms (goal: at most 4 ms)`,
  );
}

module.exports = { portraitFigures };
