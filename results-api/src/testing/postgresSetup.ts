import { inject } from 'vitest'
import { TEST_POSTGRES_ENV } from './fixture.ts'

process.env[TEST_POSTGRES_ENV] = inject('postgresUrl')
