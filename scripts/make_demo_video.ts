// Makes the demo store's product video once: a turning watch drawn on a canvas and recorded by
// the system Chromium's MediaRecorder as a small WebM. Run it again only to change the video:
//   npx tsx scripts/make_demo_video.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium, root } from './lib/services';

const out = join(root, 'demo-store', 'media', 'watch-turn.webm');
/**
 * The page script uses this number both to stop the recording and to scale time: t runs from 0 to
 * about 1. The face's width factor is cos(2πt) * 0.25 + 0.75, so it goes from 1 to 0.5 at 2000 ms
 * and back to 1, while the hand turns through 4πt, two full rounds. The last frame therefore
 * nearly matches the first.
 */
const lengthMs = 4000;

/**
 * The page returns its bytes only after the recorder's stop event, which follows the last data
 * event, so no chunk is missing. They cross to Node as base64 text, because the result of evaluate
 * is serialized.
 */
async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    const page = await browser.newPage();
    // Sent as text: the page must get the code as written, without the bundler's helpers.
    const base64 = (await page.evaluate(`(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 240;
      canvas.height = 300;
      document.body.append(canvas);
      const g = canvas.getContext('2d');
      const stream = canvas.captureStream(15);
      const recorder = new MediaRecorder(stream, {
        mimeType: 'video/webm;codecs=vp8',
        videoBitsPerSecond: 120_000,
      });
      const chunks = [];
      recorder.ondataavailable = (e) => chunks.push(e.data);
      const done = new Promise((r) => (recorder.onstop = () => r()));
      const started = performance.now();
      const lengthMs = ${lengthMs};
      const draw = () => {
        const t = (performance.now() - started) / lengthMs;
        g.fillStyle = '#1f2a33';
        g.fillRect(0, 0, 240, 300);
        g.save();
        g.translate(120, 140);
        g.scale(Math.cos(t * Math.PI * 2) * 0.25 + 0.75, 1);
        g.fillStyle = '#37474f';
        g.fillRect(-28, -140, 56, 280);
        g.beginPath();
        g.arc(0, 0, 70, 0, Math.PI * 2);
        g.fillStyle = '#b0bec5';
        g.fill();
        g.beginPath();
        g.arc(0, 0, 58, 0, Math.PI * 2);
        g.fillStyle = '#0d47a1';
        g.fill();
        g.strokeStyle = '#ffffff';
        g.lineWidth = 4;
        g.lineCap = 'round';
        g.beginPath();
        g.moveTo(0, 0);
        const a = t * Math.PI * 4;
        g.lineTo(Math.sin(a) * 46, -Math.cos(a) * 46);
        g.stroke();
        g.restore();
        g.fillStyle = '#eceff1';
        g.font = '16px sans-serif';
        g.textAlign = 'center';
        g.fillText('Quorvale Tandrel', 120, 280);
        if (performance.now() - started < lengthMs) requestAnimationFrame(draw);
        else recorder.stop();
      };
      recorder.start();
      draw();
      await done;
      const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
      let text = '';
      for (const b of bytes) text += String.fromCharCode(b);
      return btoa(text);
})()`)) as string;
    // Reached only when the whole recording has arrived, so a failure in the page leaves an
    // earlier video as it was. The media folder must already exist; writing does not create it.
    writeFileSync(out, Buffer.from(base64, 'base64'));
    console.log(`wrote ${out}`);
  } finally {
    // Runs after a failure too, so that no browser is left behind; the error still goes on to the
    // caller.
    await browser.close();
  }
}

await main();
