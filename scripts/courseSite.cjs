// The small local course site that `npm start` and the tests serve under /course: one course
// page per state that has a course (at the path the app opens), three lessons each, a list of
// the courses and a login page. Plain HTML with one stylesheet, made in memory from the
// texts below; nothing is fetched from elsewhere.

// The states with a course, at the paths of src/helper/examParameters.ts (COURSE_PATHS).
const STATES = [
  {
    code: 'CA',
    name: 'California',
    path: '/california-drivers-ed/',
    agency: 'California Department of Motor Vehicles (DMV)',
    handbook: 'California Driver’s Handbook',
  },
  {
    code: 'FL',
    name: 'Florida',
    path: '/florida-tlsae/',
    agency: 'Florida Department of Highway Safety and Motor Vehicles (FLHSMV)',
    handbook: 'Florida Driver License Handbook',
    extra:
      'Florida asks every first-time driver to complete the Traffic Law and Substance Abuse Education (TLSAE) course before a license is issued. The lessons here cover the traffic-law part; the course itself must be taken with a provider the state approves.',
  },
  {
    code: 'GA',
    name: 'Georgia',
    path: '/georgia-drivers-ed/',
    agency: 'Georgia Department of Driver Services (DDS)',
    handbook: 'Georgia Driver’s Manual',
  },
  {
    code: 'IL',
    name: 'Illinois',
    path: '/illinois-drivers-ed/',
    agency: 'Illinois Secretary of State',
    handbook: 'Illinois Rules of the Road',
  },
  {
    code: 'NV',
    name: 'Nevada',
    path: '/nevada-drivers-ed/',
    agency: 'Nevada Department of Motor Vehicles (DMV)',
    handbook: 'Nevada Driver’s Handbook',
  },
  {
    code: 'OK',
    name: 'Oklahoma',
    path: '/oklahoma-drivers-ed/',
    agency: 'Service Oklahoma',
    handbook: 'Oklahoma Driver’s Manual',
  },
  {
    code: 'OH',
    name: 'Ohio',
    path: '/ohio-drivers-ed/',
    agency: 'Ohio Bureau of Motor Vehicles (BMV)',
    handbook: 'Digest of Ohio Motor Vehicle Laws',
  },
  {
    code: 'PA',
    name: 'Pennsylvania',
    path: '/pennsylvania-drivers-ed/',
    agency: 'Pennsylvania Department of Transportation (PennDOT)',
    handbook: 'Pennsylvania Driver’s Manual',
  },
  {
    code: 'TX',
    name: 'Texas',
    path: '/texas-drivers-ed/',
    agency: 'Texas Department of Public Safety (DPS)',
    handbook: 'Texas Driver Handbook',
  },
];

const LESSONS = [
  {
    file: 'lesson-1.html',
    title: 'Right of way',
    intro:
      'Right of way is given, never taken. The law says who must yield, and a careful driver yields whenever that avoids a crash, even when the other driver should have.',
    points: [
      'At a four-way stop, the vehicle that stopped first goes first. When two arrive at the same time, the driver on the left yields to the driver on the right.',
      'When turning left, yield to oncoming traffic and to people crossing the road you are turning into.',
      'Yield to pedestrians in crosswalks, whether the crosswalk is marked or not.',
      'When an emergency vehicle comes with its siren and flashing lights, pull to the right edge of the road and stop until it has passed. If you are in an intersection, drive through it first.',
      'At a yield sign, slow down and be ready to stop; go on only when the way is clear.',
      'When you enter a road from a driveway, alley or parking lot, yield to the traffic and pedestrians already there.',
    ],
  },
  {
    file: 'lesson-2.html',
    title: 'Signs and signals',
    intro:
      'Signs speak through their shape and colour before you can read them. Knowing both lets you react early, and the knowledge test asks about them often.',
    points: [
      'Shapes: an octagon means stop; a downward triangle means yield; a diamond warns of a hazard ahead; a pentagon marks a school zone or school crossing; a round yellow sign warns of a railroad crossing ahead.',
      'Colours: red for stop, yield and things that are not allowed; yellow for general warnings; orange for road work; green for directions; blue for services such as fuel and food; brown for parks and places of interest.',
      'A steady red light means stop. A flashing red light means stop, then go when it is safe, as at a stop sign.',
      'A steady yellow light means the signal is about to turn red: stop if you can do so safely. A flashing yellow light means slow down and go on with care.',
      'A green light lets you go once the intersection is clear; a green arrow gives you a protected turn in its direction.',
      'Yellow lines separate traffic moving in opposite directions; white lines separate lanes going the same way. A solid line on your side means you may not pass.',
    ],
  },
  {
    file: 'lesson-3.html',
    title: 'Safe driving',
    intro:
      'Most crashes come from a few habits: following too closely, not looking, going too fast for the conditions and being distracted. Safe driving is mostly about avoiding them.',
    points: [
      'Stay at least three seconds behind the vehicle ahead, and leave more room in rain, fog, at night and behind large trucks.',
      'Wear your seat belt on every trip, and make sure your passengers wear theirs.',
      'Keep your eyes moving: check your mirrors often, and turn your head to check your blind spot before changing lanes.',
      'Put your phone away while driving. Many states limit or ban its use behind the wheel, and new drivers often face stricter rules.',
      'Drive slower than the limit when the road, the weather or the traffic call for it.',
      'Never drive after drinking alcohol or taking drugs that affect you, including some prescription and over-the-counter medicines.',
      'Share the road: give motorcycles a full lane, pass bicycles with plenty of room, and stay out of the blind spots of large trucks.',
    ],
  },
];

const esc = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function page({ title, css, body }) {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<link rel="stylesheet" href="${css}">
</head>
<body>
${body}
</body>
</html>
`;
}

function coursePage(state) {
  const extra = state.extra ? `\n<p>${esc(state.extra)}</p>` : '';
  return page({
    title: `${state.name} Drivers Ed Course`,
    css: '../course.css',
    body: `<header><p class="site"><a href="../">All state courses</a></p></header>
<main>
<h1>${esc(state.name)} Drivers Ed</h1>
<p>Before you drive on your own in ${esc(state.name)}, you pass a written knowledge test about traffic laws, road signs and safe driving. This course takes you through the topics the test covers, in short lessons you can read at your own pace.</p>${extra}
<h2>How to prepare</h2>
<ul>
<li>Read the ${esc(state.handbook)}, the official handbook of the ${esc(state.agency)}. The test questions are based on it.</li>
<li>Work through the three lessons below.</li>
<li>Take practice tests until you pass them comfortably, and go over every question you missed.</li>
<li>Before your visit, check the ${esc(state.agency)} for what to bring, such as proof of identity and residence, and for any fees.</li>
</ul>
<h2>What the knowledge test covers</h2>
<p>Traffic laws and the rules of the road; the meaning of signs, signals and pavement markings; and safe driving: following distance, sharing the road, and the dangers of alcohol, drugs and distraction.</p>
<h2>Lessons</h2>
<ol class="lessons">
${LESSONS.map((l) => `<li><a href="${l.file}">${esc(l.title)}</a></li>`).join('\n')}
</ol>
<p><a href="../login">Log in</a> to keep track of your course.</p>
</main>
<footer><p>These lessons are a study aid. The ${esc(state.handbook)} and the ${esc(state.agency)} have the final word on the law.</p></footer>`,
  });
}

function lessonPage(state, n) {
  const lesson = LESSONS[n];
  const previous = n === 0 ? { href: './', text: 'Course overview' } : LESSONS[n - 1];
  const next = LESSONS[n + 1];
  const link = (l, rel, label) =>
    `<a rel="${rel}" href="${l.href ?? l.file}">${label}: ${esc(l.text ?? l.title)}</a>`;
  return page({
    title: `${lesson.title} – ${state.name} Drivers Ed`,
    css: '../course.css',
    body: `<header><p class="site"><a href="./">${esc(state.name)} Drivers Ed</a></p></header>
<main>
<p class="step">Lesson ${n + 1} of ${LESSONS.length}</p>
<h1>${esc(lesson.title)}</h1>
<p>${esc(lesson.intro)}</p>
<ul>
${lesson.points.map((p) => `<li>${esc(p)}</li>`).join('\n')}
</ul>
</main>
<nav aria-label="Lessons">
${link(previous, 'prev', 'Previous')}
${next ? link(next, 'next', 'Next') : '<a href="./">Back to the course overview</a>'}
</nav>`,
  });
}

function listPage() {
  return page({
    title: 'Drivers Ed Course',
    css: 'course.css',
    body: `<main>
<h1>Drivers Ed Course</h1>
<p>Pick your state to study for its knowledge test.</p>
<ul>
${STATES.map((s) => `<li><a href=".${s.path}">${esc(s.name)}</a></li>`).join('\n')}
</ul>
</main>`,
  });
}

function loginPage() {
  return page({
    title: 'Log in – Drivers Ed Course',
    css: 'course.css',
    body: `<header><p class="site"><a href="./">Drivers Ed Course</a></p></header>
<main>
<h1>Log in</h1>
<p>Signing in is not available on this copy of the course site; every lesson is open without an account.</p>
<form onsubmit="return false">
<p><label for="email">Email</label><br><input id="email" name="email" type="email" autocomplete="email"></p>
<p><label for="password">Password</label><br><input id="password" name="password" type="password" autocomplete="current-password"></p>
<p><button type="submit">Log in</button></p>
</form>
</main>`,
  });
}

const CSS = `body { margin: 0; padding-bottom: 88px; font: 17px/1.5 system-ui, sans-serif; color: #1b1b1b; background: #fff; }
header, footer { background: #123b73; color: #fff; padding: 0.5rem 1rem; }
header a, footer a { color: #fff; }
.site { margin: 0; font-weight: bold; }
main, nav { max-width: 40rem; margin: 0 auto; padding: 0 1rem; }
h1 { font-size: 1.6rem; line-height: 1.25; color: #123b73; }
h2 { font-size: 1.2rem; color: #123b73; margin-top: 1.5rem; }
a { color: #0b57d0; }
li { margin: 0.4rem 0; }
.lessons a, nav a { display: inline-block; min-height: 44px; line-height: 44px; }
nav { display: flex; flex-wrap: wrap; justify-content: space-between; gap: 1rem; padding-bottom: 2rem; }
.step { color: #4a4a4a; margin-bottom: 0; }
footer { margin-top: 2rem; font-size: 0.9rem; }
input { font: inherit; padding: 0.5rem; min-height: 44px; box-sizing: border-box; width: 100%; max-width: 20rem; }
button { font: inherit; font-weight: bold; min-height: 44px; padding: 0 1.5rem; color: #fff; background: #123b73; border: 0; border-radius: 6px; }
`;

/**
 * Every page of the site by its address below /course ("/", "/login", "/course.css",
 * "/texas-drivers-ed/", "/texas-drivers-ed/lesson-1.html", ...), with its content type.
 */
function coursePages() {
  const html = 'text/html; charset=utf-8';
  const pages = new Map([
    ['/', { type: html, body: listPage() }],
    ['/login', { type: html, body: loginPage() }],
    ['/course.css', { type: 'text/css; charset=utf-8', body: CSS }],
  ]);
  for (const state of STATES) {
    pages.set(state.path, { type: html, body: coursePage(state) });
    LESSONS.forEach((lesson, n) => {
      pages.set(`${state.path}${lesson.file}`, { type: html, body: lessonPage(state, n) });
    });
  }
  return pages;
}

module.exports = { coursePages };
