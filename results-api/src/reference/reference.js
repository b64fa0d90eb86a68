// Renders /openapi.json as a readable list of operations. Only text nodes are
// written, never markup, so nothing in the document can run as code here.
'use strict'

/**
 * Operations are looked up by these names only, so other keys of a path item, such as a parameter
 * list shared by its methods, are never taken for an operation. The order here is also the order
 * in which one path's operations appear on the page.
 */
const METHODS = ['get', 'put', 'post', 'delete', 'patch', 'head', 'options']

/**
 * Builds one element. The text prop goes to textContent and every other prop through setAttribute.
 * Text is set before children are appended, because setting textContent later would wipe them out.
 */
function el(tag, props, ...children) {
  const node = document.createElement(tag)
  for (const [key, value] of Object.entries(props ?? {})) {
    if (key === 'text') node.textContent = value
    else node.setAttribute(key, value)
  }
  // Skipping falsy children lets callers pass null for an optional part. Plain strings are
  // accepted too, since append turns them into text nodes.
  for (const child of children) if (child) node.append(child)
  return node
}

function refName(ref) {
  return ref.split('/').pop()
}

/** A schema written as a short type expression, components by name. */
function typeOf(schema, depth = 0) {
  if (!schema || typeof schema !== 'object') return 'any'
  // A reference is answered by its last path segment and not followed, so
  // "#/components/schemas/Draw" gives "Draw" and a schema that refers to itself cannot loop.
  if (schema.$ref) return refName(schema.$ref)
  if (schema.enum) return schema.enum.map((v) => JSON.stringify(v)).join(' | ')
  // Tested with in rather than by value, so a const of null, false or 0 is still shown.
  if ('const' in schema) return JSON.stringify(schema.const)
  for (const key of ['anyOf', 'oneOf']) if (schema[key]) return schema[key].map((s) => typeOf(s, depth)).join(' | ')
  if (schema.allOf) return schema.allOf.map((s) => typeOf(s, depth)).join(' & ')
  // The type may be a single string or a list. With ["string", "null"] this yields both and the
  // result reads "string | null"; with no type the list is empty and the answer falls back to
  // "any".
  const types = [].concat(schema.type ?? [])
  const named = types.map((type) => {
    if (type === 'array') return `${typeOf(schema.items, depth)}[]`
    if (type === 'object' && schema.properties && depth < 1) return `{ ${Object.keys(schema.properties).join(', ')} }`
    if (type === 'string' && schema.format) return `string (${schema.format})`
    return type
  })
  return named.join(' | ') || 'any'
}

function constraints(schema) {
  const parts = []
  if (!schema) return ''
  if (schema.pattern) parts.push(`pattern ${schema.pattern}`)
  // Compared with undefined so that a default of 0, false or null is still listed. The limits
  // below use the same test, which keeps a minimum of 0 visible.
  if (schema.default !== undefined) parts.push(`default ${JSON.stringify(schema.default)}`)
  if (schema.minimum !== undefined) parts.push(`≥ ${schema.minimum}`)
  if (schema.maximum !== undefined) parts.push(`≤ ${schema.maximum}`)
  if (schema.maxLength !== undefined) parts.push(`at most ${schema.maxLength} characters`)
  return parts.join('; ')
}

function parametersTable(parameters) {
  const rows = parameters.map((p) =>
    el(
      'tr',
      null,
      el('td', null, el('code', { text: p.name })),
      el('td', { text: p.in }),
      el('td', { text: p.required ? 'yes' : 'no' }),
      el('td', null, el('code', { text: typeOf(p.schema) })),
      el('td', { text: [p.description ?? p.schema?.description, constraints(p.schema)].filter(Boolean).join('. ') }),
    ),
  )
  const head = el('tr', null, ...['Member', 'In', 'Required', 'Type', 'Notes'].map((t) => el('th', { text: t })))
  return el('table', null, el('thead', null, head), el('tbody', null, ...rows))
}

function responsesList(responses) {
  const list = el('ul')
  for (const [status, response] of Object.entries(responses ?? {})) {
    const types = Object.entries(response.content ?? {}).map(([type, media]) => `${type}: ${typeOf(media.schema)}`)
    list.append(el('li', null, el('strong', { text: status }), ` ${response.description ?? ''}`, types.length ? el('pre', { text: types.join('\n') }) : null))
  }
  return list
}

function schemaSection(name, schema) {
  const props = schema.properties ?? {}
  const required = new Set(schema.required ?? [])
  // A member outside the required list gets a question mark, as in "jackpot?: number". A component
  // with no properties, such as an enum, falls back to its type expression below.
  const lines = Object.entries(props).map(([key, value]) => `${key}${required.has(key) ? '' : '?'}: ${typeOf(value)}`)
  return el('section', { id: `schema-${name}` }, el('h2', { text: name }), el('pre', { text: lines.length ? lines.join('\n') : typeOf(schema) }))
}

function render(doc) {
  const toc = document.getElementById('toc')
  const main = document.getElementById('operations')
  // Serves twice: its running value makes the anchor ids op-1, op-2 and so on, which tie a
  // contents link to its section, and its final value is the total in the summary.
  let count = 0
  for (const [path, item] of Object.entries(doc.paths ?? {})) {
    for (const method of METHODS) {
      const op = item[method]
      if (!op) continue
      count += 1
      const id = `op-${count}`
      toc.append(el('li', null, el('a', { href: `#${id}`, text: `${method.toUpperCase()} ${path}` })))
      const section = el(
        'section',
        { id, 'data-operation': `${method.toUpperCase()} ${path}` },
        el('h2', null, el('span', { class: `method method-${method}`, text: method }), el('code', { text: path })),
        op.summary ? el('p', { text: op.summary }) : null,
        op.description ? el('p', { text: op.description }) : null,
      )
      if (op.parameters?.length) section.append(el('h3', { text: 'Request members' }), parametersTable(op.parameters))
      const body = op.requestBody?.content?.['application/json']?.schema
      if (body) section.append(el('h3', { text: 'Body (application/json)' }), el('pre', { text: typeOf(body) }))
      section.append(el('h3', { text: 'Answers' }), responsesList(op.responses))
      main.append(section)
    }
  }
  const schemas = Object.entries(doc.components?.schemas ?? {})
  if (schemas.length) {
    main.append(el('h2', { text: 'Schemas' }))
    for (const [name, schema] of schemas) main.append(schemaSection(name, schema))
  }
  document.getElementById('summary').textContent = `${doc.info?.description ?? ''} ${count} operations, OpenAPI ${doc.openapi}.`
}

fetch('/openapi.json')
  .then((res) => {
    // fetch rejects only when no answer arrives, so an HTTP error status has to be turned into a
    // failure by hand.
    if (!res.ok) throw new Error(`/openapi.json answered ${res.status}`)
    return res.json()
  })
  .then(render)
  .catch((error) => {
    // Reached for a failed request, for invalid JSON and for an exception inside render. In the
    // last case, sections already appended stay on the page under the error text.
    const summary = document.getElementById('summary')
    summary.className = 'error'
    summary.textContent = `The document could not be read: ${error.message}`
  })
